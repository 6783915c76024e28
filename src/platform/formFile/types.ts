/** A file for a multipart form: a local address on phones, the bytes themselves in browsers. */
export type FilePart =
  { uri: string; name: string; type: string } | { blob: Blob; name: string; type: string };

export type AppendFilePart = (form: FormData, field: string, part: FilePart) => void;
