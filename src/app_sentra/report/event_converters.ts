// The server event of each scene's record: the category events of the frame-timing and exception
// scenes and the user-action event of a gesture record.

import type { Scene } from '../model/scene';

type JsonMap = Record<string, unknown>;
type Converter = (data: JsonMap) => JsonMap | null;

export const eventConverters: { byScene: Map<Scene, Converter>; action: Converter | null } = {
  byScene: new Map<Scene, Converter>(),
  action: null,
};
