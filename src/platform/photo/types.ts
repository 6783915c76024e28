import type { ComponentType } from 'react';

/** A picture file: where it is, its file extension (without the dot) and its size in pixels. */
export type PhotoFile = { uri: string; extension: string; width: number; height: number };

/**
 * Photographs a document with the back camera. Resolves null when the camera is refused, the
 * shot is given up or there is no camera view to show it in.
 */
export type TakePhoto = () => Promise<PhotoFile | null>;

/** Lets the user choose a picture from the gallery; null when nothing was chosen. */
export type PickPhoto = () => Promise<PhotoFile | null>;

/**
 * Shrinks a picture to a small JPEG: fitted inside 800 × 600 keeping its proportions (smaller
 * pictures are enlarged), quality 60, not rotated, without metadata, in a new file. Resolves
 * null when the picture cannot be read or written.
 */
export type CompressPhoto = (uri: string) => Promise<PhotoFile | null>;

/**
 * Where the in-app camera view of Android shows: mount it once on a screen that takes photos.
 * It renders nothing until `takePhoto` asks for the camera, and nothing at all on iOS and in
 * browsers, where the system's own camera is used.
 */
export type CameraHostComponent = ComponentType;
