/** A file part the harness page makes with the form-file service and posts. */
export type HarnessUpload = { field: string; source: string; name: string; type: string };

/** What the browser tests call on the harness page directly, beside the buttons they press. */
export type HarnessApi = {
  /** Posts one text field and the file parts as multipart form data; answers the HTTP status. */
  upload(url: string, text: [string, string], files: HarnessUpload[]): Promise<number>;
};

declare global {
  interface Window {
    harness: HarnessApi;
  }
}
