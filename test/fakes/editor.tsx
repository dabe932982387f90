// The photo editor as its hosts see it: a button that saves the picture it was given, in place
// of the editor module (which has its own tests):
//
//   jest.mock('./editor/DrawOnImage', () => require('../../../test/fakes/editor').editorModule);
//
// "editor.next" saves `file://` + the photo path, with a drawing and without a crop.
import React from 'react';
import { Pressable, Text } from 'react-native';

interface FakeEditorProps {
  photoPath: string;
  onDrawSaved: (path: string, withDrawing: boolean, withCropping: boolean) => void;
}

function FakeDrawOnImage({ photoPath, onDrawSaved }: FakeEditorProps) {
  return (
    <Pressable testID="editor.next" onPress={() => onDrawSaved(`file://${photoPath}`, true, false)}>
      <Text>{`editing ${photoPath}`}</Text>
    </Pressable>
  );
}

export const editorModule = { DrawOnImage: FakeDrawOnImage };
