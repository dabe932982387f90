// The photo editor's libraries: view-shot and the image manipulator need native code. Both
// write real files into expo-file-system's in-memory mock, so the editor's file steps run.
jest.mock('react-native-view-shot', () => {
  // Required inside the factory because jest hoists `jest.mock` above the file's imports.
  const { File } = require('expo-file-system');
  // Counting up gives each capture its own file: the first is ReactNative-snapshot-1.png unless
  // the options name another format.
  let shots = 0;
  const captureRef = jest.fn(async (_view: unknown, options?: { format?: string }) => {
    shots += 1;
    const uri = `file:///mock/cache/ReactNative-snapshot-${shots}.${options?.format ?? 'png'}`;
    new File(uri).write('snapshot');
    return uri;
  });
  // The named and the default export are one jest function, so calls are recorded together
  // whichever way the code imports it.
  return { __esModule: true, captureRef, releaseCapture: jest.fn(), default: captureRef };
});

interface MockManipulation {
  crop(rect: unknown): MockManipulation;
  renderAsync(): Promise<unknown>;
}

jest.mock('expo-image-manipulator', () => {
  const { File } = require('expo-file-system');
  let saves = 0;
  // One list for all pictures, in call order; each entry keeps its source so a test can tell them
  // apart. Nothing here empties it between tests.
  const crops: unknown[] = [];
  const manipulate = jest.fn((source: string) => {
    // Held in a constant so that `crop` can return the same object, which keeps chained calls
    // working.
    const context: MockManipulation = {
      crop: jest.fn((rect: unknown): MockManipulation => {
        crops.push({ source, rect });
        return context;
      }),
      // Every picture reads as 320 × 240.
      renderAsync: jest.fn(async () => ({
        width: 320,
        height: 240,
        saveAsync: jest.fn(async () => {
          saves += 1;
          const uri = `file:///mock/cache/manipulated-${saves}.jpg`;
          // The saved path must exist in the mock file system for later steps that move or read
          // it.
          new File(uri).write('cropped');
          return { uri, width: 1, height: 1 };
        }),
      })),
    };
    return context;
  });
  return {
    __esModule: true,
    __crops: crops,
    ImageManipulator: { manipulate },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  };
});
