/*
 * Joins the server's base address to each path once, at load, so callers look up full URLs by key.
 */
import { END_POINT_PATHS, type EndPointKey } from './endpointPaths';
import { Settings } from '../../core/settings';

export { END_POINT_PATHS, type EndPointKey };

export const SERVER_BASE_URL = Settings.serverBaseUrl;

/**
 * Object.fromEntries forgets the key names, so the cast restores them; it holds because every path
 * is mapped.
 */
export const END_POINTS = Object.fromEntries(
  Object.entries(END_POINT_PATHS).map(([key, path]) => [key, SERVER_BASE_URL + path]),
) as Record<EndPointKey, string>;
