// The system action sheet has no native module under jest; a quiet stand-in keeps menus from throwing.
jest.mock('react-native/Libraries/ActionSheetIOS/NativeActionSheetManager', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    showActionSheetWithOptions: jest.fn(),
    showShareActionSheetWithOptions: jest.fn(),
    dismissActionSheet: jest.fn(),
  },
}));
