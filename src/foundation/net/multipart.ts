import { appendFilePart, type FilePart } from '../../platform/formFile';
import { send, type ApiResult, type SendOptions } from '../../core/request';

// Only uploads send forms with files, so this stays out of the start-up chunk.

/** One part of a multipart form: a text field or a file. */
export type FormPart = { name: string; value: string } | { name: string; file: FilePart };

/** A multipart form in the order of its parts; the client sets the boundary and its header. */
export function postMultipart(
  url: string,
  parts: readonly FormPart[],
  logged?: unknown,
  options?: SendOptions,
): Promise<ApiResult> {
  const form = new FormData();
  for (const part of parts) {
    if ('file' in part) appendFilePart(form, part.name, part.file);
    else form.append(part.name, part.value);
  }
  return send('POST', url, { body: form }, options, logged ?? parts.map((part) => part.name));
}
