/**
 * Types two in-place edits of the exported build; the count returned here includes scripts already
 * marked.
 */
export function compileEagerly(dist: string): number;

/**
 * Throws on a second run over one build: the style links are gone.
 */
export function rewriteStartPath(
  dist: string,
  options?: { root?: string; env?: NodeJS.ProcessEnv },
): { chunk: string; style: string; fonts: string[] };
