#!/usr/bin/env bash
# Makes the player's test media in local_service/fixtures/media/ with Debian's ffmpeg: four seconds of a
# moving test pattern with a counter and a tone, as MP4 and as HLS (two MPEG-TS segments, named .m2ts so that no TypeScript tool reads them). The files are
# small and committed; run this again only to change them.
set -euo pipefail
cd "$(dirname "$0")/../local_service/fixtures/media"
rm -f sample.mp4 sample.m3u8 sample*.m2ts
common=(-f lavfi -i "testsrc2=size=320x180:rate=15:duration=4" -f lavfi -i "sine=frequency=440:duration=4"
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -g 15 -b:v 80k -c:a aac -b:a 32k -ac 1 -shortest)
ffmpeg -hide_banner -loglevel error "${common[@]}" -movflags +faststart sample.mp4
ffmpeg -hide_banner -loglevel error "${common[@]}" -f hls -hls_time 2 -hls_playlist_type vod \
  -hls_segment_filename 'sample%d.m2ts' sample.m3u8
ls -l
