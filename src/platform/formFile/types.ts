/** Phones: the platform's FormData reads the file from its location (a file or data address). */
export type UriFilePart = { uri: string; name: string; type: string };

/** Browsers: the file's bytes, sent under its name. */
export type BlobFilePart = { blob: Blob; name: string; type: string };

/** A file part of a multipart form, as the platform's FormData takes it. */
export type FilePart = UriFilePart | BlobFilePart;

/**
 * The file part for a picture: `source` is a photo's location or a signature's
 * "data:image/png;base64,…" address. In browsers it rejects when the source cannot be read.
 */
export type MakeFilePart = (source: string, name: string, type: string) => Promise<FilePart>;

/** Adds a file part to a form under a field name, whatever the platform. */
export type AppendFilePart = (form: FormData, field: string, part: FilePart) => void;
