// The bare app is built in a folder of its own whose node_modules links to the project's.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const modules = fs.realpathSync(path.join(__dirname, 'node_modules'));
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];

module.exports = config;
