/*
 * Runs the camera in a browser page: opens a media stream for the chosen facing, plays it in a
 * video element, and takes stills and recordings from it. The open stream and the running
 * recording live in refs that the stream effect, its cleanup and the handle's methods share. A
 * change of facing or sound tears the old stream down and opens another. Stills and recordings
 * both end as blobs handed to the files module under a fresh temporary path, and its answer is the
 * address the caller gets.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { files } from '../files/index.web';
import type { CameraHandle, CameraViewProps } from './types';

export type {
  CameraFacing,
  CameraFlash,
  CameraHandle,
  CameraViewProps,
  CapturedPhoto,
  PhotoOptions,
  RecordedVideo,
  VideoOptions,
} from './types';

/** The browser camera has no flash or torch, so the app offers none. */
export function cameraHasFlash(): boolean {
  return false;
}

// This browser records webm only; VP8 with Opus is what every Chromium can write.
const RECORDING_TYPES = ['video/webm;codecs=vp8,opus', 'video/webm'];

/**
 * Two files made within the same millisecond share the timestamp, so the counter keeps their names
 * apart.
 */
let counter = 0;
const temporaryPath = (suffix: string) => {
  counter += 1;
  return `${files.temporaryDirectory()}${Date.now()}-${counter}.${suffix}`;
};

async function openStream(facing: CameraViewProps['facing'], sound: boolean) {
  // A bare facingMode is a preference and not a demand, so a computer with a single webcam still
  // opens it.
  const video = { facingMode: facing === 'front' ? 'user' : 'environment' };
  try {
    // The `await` is needed: without it a rejected request would bypass the catch below.
    return await navigator.mediaDevices.getUserMedia({ video, audio: sound });
  } catch (error) {
    // Without the microphone the camera still takes pictures and silent videos.
    if (!sound || (error as { name?: string })?.name !== 'NotAllowedError') throw error;
    return navigator.mediaDevices.getUserMedia({ video, audio: false });
  }
}

function toJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('toBlob answered nothing'))),
      'image/jpeg',
      0.92,
    ),
  );
}

interface Recording {
  recorder: MediaRecorder;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The browser's camera over getUserMedia: a covering <video> preview, stills drawn through a
 * canvas as JPEG, recordings through MediaRecorder as webm. No torch or flash. A refused access
 * shows the access-denied view; the tracks stop when the view goes.
 */
export const CameraView = forwardRef<CameraHandle, CameraViewProps>(function CameraView(
  { facing, sound, accessDeniedView, onCameraReady, onMountError, style, testID },
  ref,
) {
  const element = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const recording = useRef<Recording | null>(null);
  const [denied, setDenied] = useState(false);
  // Kept in a ref so that a parent passing new functions on each render does not make the effect
  // reopen the camera.
  const callbacks = useRef({ onCameraReady, onMountError });
  callbacks.current = { onCameraReady, onMountError };

  useEffect(() => {
    // Belongs to one run of the effect: the cleanup sets it, and a stream or error that arrives
    // later is not used.
    let gone = false;
    openStream(facing, sound).then(
      (opened) => {
        if (gone) {
          // The cleanup ran before this stream was there to stop, so its tracks are stopped here;
          // otherwise the camera would stay on.
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream.current = opened;
        const video = element.current;
        if (!video) return;
        video.srcObject = opened;
        // Ready means that the first frame is loaded, so the video has its size by the time the
        // owner asks for a still.
        video.onloadeddata = () => {
          if (!gone) callbacks.current.onCameraReady();
        };
        video.play().catch(() => undefined);
      },
      (error: { name?: string; message?: string }) => {
        if (gone) return;
        if (error?.name === 'NotAllowedError') setDenied(true);
        else callbacks.current.onMountError(error?.message ?? String(error));
      },
    );
    return () => {
      gone = true;
      // A running recording is ended first; its onstop still comes afterwards, saves the chunks
      // and settles the promise.
      if (recording.current?.recorder.state === 'recording') recording.current.recorder.stop();
      stream.current?.getTracks().forEach((track) => track.stop());
      stream.current = null;
    };
  }, [facing, sound]);

  useImperativeHandle(
    ref,
    () => ({
      async takePicture({ mirror }) {
        const video = element.current;
        // videoWidth is 0 until the video's size is known, and a canvas of that width would hold
        // no picture.
        if (!video || !stream.current || !video.videoWidth) {
          throw new Error('takePicture: the camera shows no picture');
        }
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('takePicture: no canvas');
        if (mirror) {
          // Flipping alone would draw left of the canvas, so the origin moves to the right edge
          // first: at a width of 640, x = 0 lands on 640 and x = 640 on 0.
          context.translate(canvas.width, 0);
          context.scale(-1, 1);
        }
        context.drawImage(video, 0, 0);
        const uri = await files.keep(await toJpeg(canvas), temporaryPath('photo.jpg'));
        return { uri, width: canvas.width, height: canvas.height };
      },
      record({ maxDurationSeconds }) {
        const opened = stream.current;
        if (!opened) return Promise.reject(new Error('MediaRecorder: the camera is not open'));
        if (recording.current) return Promise.reject(new Error('MediaRecorder: already recording'));
        const mimeType = RECORDING_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
        return new Promise((resolve, reject) => {
          const recorder = new MediaRecorder(opened, mimeType ? { mimeType } : undefined);
          const chunks: Blob[] = [];
          recorder.ondataavailable = (event) => {
            if (event.data.size > 0) chunks.push(event.data);
          };
          // The handlers use `timer`, which is declared below them; they run only after this
          // function has finished, when it is set.
          recorder.onerror = () => {
            clearTimeout(timer);
            recording.current = null;
            reject(new Error('MediaRecorder failed'));
          };
          recorder.onstop = () => {
            clearTimeout(timer);
            // Cleared before the file is kept, so another recording can begin while this one is
            // being saved.
            recording.current = null;
            if (chunks.length === 0) {
              reject(new Error('MediaRecorder recorded nothing'));
              return;
            }
            const blob = new Blob(chunks, { type: 'video/webm' });
            files.keep(blob, temporaryPath('video.webm')).then((uri) => resolve({ uri }), reject);
          };
          const timer = setTimeout(() => {
            if (recorder.state === 'recording') recorder.stop();
          }, maxDurationSeconds * 1000);
          recording.current = { recorder, timer };
          // Data comes in slices of about 250 ms, which onstop joins into one file.
          recorder.start(250);
        });
      },
      stopRecording() {
        // Only ends the recorder; the video itself comes through the promise that `record`
        // returned. If the timer has already stopped it, nothing happens.
        const recorder = recording.current?.recorder;
        if (recorder?.state === 'recording') recorder.stop();
      },
    }),
    [],
  );

  if (denied) return accessDeniedView;
  return (
    <View style={[{ overflow: 'hidden', backgroundColor: 'black' }, style]} testID={testID}>
      <video
        ref={element}
        muted
        playsInline
        autoPlay
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: facing === 'front' ? 'scaleX(-1)' : undefined,
        }}
      />
    </View>
  );
});
