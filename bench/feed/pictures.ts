// The pictures of the feed benchmark's 300 items as the service gives them (covers and authors'
// avatars): the plain page that shows them row by row tells their cost apart from the list's.

import { callHandler } from '../../local_service/handler_calls';
import type { LocalService } from '../../local_service/server';
import { getHomeMixData } from '../../src/api/commands/home';
import type { RowPictures } from './frames';

export async function feedPictures(service: LocalService): Promise<RowPictures[]> {
  const pictures: RowPictures[] = [];
  const base = new URL(service.url).origin;
  for (let offset = 0; offset < 300; offset += 50) {
    const reply = (await callHandler(service.state, getHomeMixData, { offset, count: 50 }, { base })) as {
      list?: { image?: string; authoricon?: string }[];
    };
    for (const item of reply.list ?? []) pictures.push({ cover: item.image || null, avatar: item.authoricon ?? '' });
  }
  return pictures;
}
