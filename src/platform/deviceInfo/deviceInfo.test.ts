// Checks the version, build number and emulator answer of the device and browser variants against
// mocked Expo modules. Each case registers its mock first and only then requires the variant,
// because the module picks up its Expo import while loading.
describe('deviceInfo', () => {
  // Drops the loaded modules, so that the next case loads the variant again with its own mock.
  afterEach(() => jest.resetModules());

  it.each([
    [{ nativeApplicationVersion: '2.3.1', nativeBuildVersion: '77' }, '2.3.1', '77'],
    [{ nativeApplicationVersion: null, nativeBuildVersion: null }, '', ''],
  ])('on a device reads the installed app %p', (application, version, build) => {
    // `doMock` is not hoisted, so it can use the case's values but must come before the require.
    jest.doMock('expo-application', () => application);
    const { deviceInfo } = jest.requireActual<typeof import('./index')>('./index');
    expect([deviceInfo.getVersion(), deviceInfo.getBuildNumber()]).toEqual([version, build]);
  });

  it.each([
    [true, false],
    [false, true],
  ])('on a device with isDevice %p the emulator check answers %p', (isDevice, emulator) => {
    jest.doMock('expo-device', () => ({ isDevice }));
    const { deviceInfo } = jest.requireActual<typeof import('./index')>('./index');
    expect(deviceInfo.isEmulator()).toBe(emulator);
  });

  it('in the browser is never an emulator', () => {
    const { deviceInfo } = jest.requireActual<typeof import('./index.web')>('./index.web');
    expect(deviceInfo.isEmulator()).toBe(false);
  });

  // The iOS build number comes first, then the Android version code as text; with no config both
  // answers are empty strings.
  it.each([
    [{ version: '1.0.0', ios: { buildNumber: '5' }, android: { versionCode: 5 } }, '1.0.0', '5'],
    [{ version: '1.0.0', android: { versionCode: 9 } }, '1.0.0', '9'],
    [undefined, '', ''],
  ])('in the browser reads the app config %p', (expoConfig, version, build) => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig } }));
    const { deviceInfo } = jest.requireActual<typeof import('./index.web')>('./index.web');
    expect([deviceInfo.getVersion(), deviceInfo.getBuildNumber()]).toEqual([version, build]);
  });
});
