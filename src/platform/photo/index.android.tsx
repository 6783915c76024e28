/*
 * Takes a photo through a camera view drawn by the app itself, joining a promise-based call to the
 * React tree through one shared store. takePhoto first needs a mounted host and the camera
 * permission, then puts a request in the store; the mounted host renders the camera for it. The
 * shot, the back arrow, a newer request or the last host's unmounting settles the promise. A
 * CameraHost therefore has to be mounted before takePhoto is called, or the answer is null at
 * once.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Camera, CameraView } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { ask } from '../../core/ask';
import { createExternalStore } from '../../core/externalStore';
import { debugLog } from '../../core/log';
import { moderateScale, vScale } from '../../core/scale';
import { Color } from '../../core/theme';
import { compressPhoto, photoAt, pickPhoto } from './phone';
import type { CameraHostComponent, PhotoFile, TakePhoto } from './types';

export * from './types';
export { compressPhoto, pickPhoto };

/** How long the camera view stays after a shot. */
const CLOSE_AFTER_SHOT_MS = 800;

const CAMERA_RATIONALE = {
  title: 'Camera Permission',
  message: 'VYKLogistics needs the camera to photograph the delivery document.',
  no: 'Deny',
  yes: 'Allow',
  testID: 'camera-permission',
} as const;

/**
 * One call of takePhoto as the camera view sees it; answering null means no photo was taken.
 */
type ShotRequest = { id: number; answer: (photo: PhotoFile | null) => void };

const request = createExternalStore<ShotRequest | null>(null);
let mountedHosts = 0;
let nextShot = 1;

/**
 * An existing grant skips both dialogs. Otherwise the app's own rationale comes first, and a
 * "Deny" there returns before the system prompt is raised. An error counts as a refusal.
 */
async function cameraAllowed(): Promise<boolean> {
  try {
    if ((await Camera.getCameraPermissionsAsync()).granted) return true;
    if (!(await ask(CAMERA_RATIONALE))) return false;
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch (error) {
    debugLog('Camera permission failed', String(error));
    return false;
  }
}

export const takePhoto: TakePhoto = async () => {
  if (mountedHosts === 0) {
    debugLog('No camera view is mounted');
    return null;
  }
  if (!(await cameraAllowed())) {
    debugLog('Camera refused');
    return null;
  }
  // A second request gives up the first.
  request.get()?.answer(null);
  return new Promise((resolve) => {
    let answered = false;
    const shot: ShotRequest = {
      id: nextShot++,
      answer: (photo) => {
        // Only the first answer counts. After a shot the request stays in the store until the view
        // closes, so the back arrow, a new request or an unmount can still answer null.
        if (answered) return;
        answered = true;
        resolve(photo);
      },
    };
    request.set(shot);
  });
};

function close(shot: ShotRequest) {
  // The comparison keeps a late close of an old shot from shutting the camera of a newer request.
  if (request.get() === shot) request.set(null);
}

export const CameraHost: CameraHostComponent = function CameraHost() {
  const shot = request.useValue();

  useEffect(() => {
    mountedHosts += 1;
    return () => {
      mountedHosts -= 1;
      // A camera view that goes away answers for the shot it was showing.
      const open = request.get();
      // While another host is still mounted the request stays open, since that host shows it too.
      if (open && mountedHosts === 0) {
        open.answer(null);
        request.set(null);
      }
    };
  }, []);

  if (!shot) return null;
  // The key remounts the screen for each request, so a new one starts with its shutter enabled and
  // the old close timer cleared.
  return <CameraScreen key={shot.id} shot={shot} />;
};

function CameraScreen({ shot }: { shot: ShotRequest }) {
  const camera = useRef<CameraView>(null);
  const [shooting, setShooting] = useState(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  function back() {
    shot.answer(null);
    close(shot);
  }

  async function takePicture() {
    if (shooting || !camera.current) return;
    setShooting(true);
    try {
      const picture = await camera.current.takePictureAsync({ quality: 1, exif: false });
      // The caller gets the photo right away; only the view lingers. On success `shooting` stays
      // true, so no second picture can be taken during those 800 ms.
      shot.answer(photoAt(picture));
      closeTimer.current = setTimeout(() => close(shot), CLOSE_AFTER_SHOT_MS);
    } catch (error) {
      // The view stays for another try or the back arrow.
      debugLog('Shot failed', String(error));
      setShooting(false);
    }
  }

  return (
    <Modal visible animationType="none" statusBarTranslucent onRequestClose={back}>
      <View style={styles.screen} testID="camera-view">
        <CameraView ref={camera} style={StyleSheet.absoluteFill} facing="back" mode="picture" />
        <IconButton
          icon="arrow-left"
          size={moderateScale(36)}
          label="Close camera"
          style={styles.back}
          onPress={back}
          testID="camera-back"
        />
        <IconButton
          icon="camera-iris"
          size={moderateScale(72)}
          label="Take picture"
          style={styles.shutter}
          onPress={takePicture}
          disabled={shooting}
          testID="camera-shutter"
        />
      </View>
    </Modal>
  );
}

type IconButtonProps = {
  icon: 'arrow-left' | 'camera-iris';
  size: number;
  label: string;
  style: ViewStyle;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
};

function IconButton({ icon, size, label, style, onPress, disabled, testID }: IconButtonProps) {
  return (
    <Pressable
      style={style}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={size} color={Color.colorWhite} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.colorBlack },
  back: { position: 'absolute', top: vScale(40), left: moderateScale(12), padding: 8 },
  shutter: { position: 'absolute', bottom: vScale(40), alignSelf: 'center', padding: 8 },
});
