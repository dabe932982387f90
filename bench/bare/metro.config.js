// The bare app is built in a folder of its own whose node_modules links to the project's, with
// the app's own transform settings (copied beside this file).
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const keepPlainRequiresOnWeb = require('./metroWebTransform');

const config = keepPlainRequiresOnWeb(getDefaultConfig(__dirname));
const modules = fs.realpathSync(path.join(__dirname, 'node_modules'));
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];

module.exports = config;
