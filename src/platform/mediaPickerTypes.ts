/** What a photo library, camera or document picker handed over. */
export interface PickedFile {
  /** The kind the picker reported: "image" or "video" from the library or camera, else "file". */
  kind: string;
  /** The picker's file name, when it gives one. Sent as given; never used to build a path. */
  name: string | null;
  /** Bytes; 0 when neither the picker nor the file system tells. */
  size: number;
  /** The local file's address (on the web a blob: address of the picked file). */
  uri: string;
  /** What the file's type is read from by its extension: its address, or a browser file's name. */
  typeSource: string;
}

export type PickResult =
  | { outcome: 'picked'; file: PickedFile }
  | { outcome: 'cancelled' }
  | { outcome: 'failed'; error: Error };

/** A permission the platform asks for before a picker opens; null where none is asked. */
export interface PickerPermission {
  getAsync: () => Promise<{ status: string }>;
  askAsync: () => Promise<{ status: string }>;
}

export interface MediaPicker {
  /** Puts the keyboard away before a picker covers the screen. */
  beforePicking(): Promise<void>;
  libraryPermission(): PickerPermission | null;
  cameraPermission(): PickerPermission | null;
  pickFromLibrary(): Promise<PickResult>;
  takePhoto(): Promise<PickResult>;
  pickDocument(): Promise<PickResult>;
  /** Lets go of what a picked file holds once the form no longer shows it. */
  release(file: Pick<PickedFile, 'uri'>): void;
}
