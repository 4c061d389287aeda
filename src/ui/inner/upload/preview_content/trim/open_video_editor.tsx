import { createElement } from 'react';
import type { FeatureType } from '@/core/constants/enum';
import { Routing } from '@/ux/routing';

/** Opens the trim editor as a page without a route name; settles with the trimmed file's path, or none. */
export async function openVideoEditor(path: string, durationMs: number, kind: FeatureType): Promise<string | undefined> {
  const { VideoEditor } = await import('./video_editor');
  const result = await Routing.instance.movePage<string>(() => createElement(VideoEditor, { path, maxDurationMs: durationMs, kind }));
  return typeof result === 'string' ? result : undefined;
}
