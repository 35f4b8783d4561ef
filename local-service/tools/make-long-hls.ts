// Writes the long demo stream (media/hls/long/): the 24 s clip's segments repeated into a film of
// REPEATS × 24 s, each repeat after a discontinuity (its timestamps start again), with subtitles for the
// whole length. No new video is encoded; run once with `node --import tsx local-service/tools/make-long-hls.ts`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const REPEATS = 60;
const CLIP_S = 24;
const SEGMENTS = 4;
const SEGMENT_S = 6;
const hls = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'hls');
const long = join(hls, 'long');
mkdirSync(join(long, 'subs'), { recursive: true });

const master = readFileSync(join(hls, 'master.m3u8'), 'utf8');
writeFileSync(
  join(long, 'master.m3u8'),
  master.replace('v0/index.m3u8', 'v0.m3u8').replace('v1/index.m3u8', 'v1.m3u8'),
);

for (const variant of ['v0', 'v1']) {
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_S}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
  ];
  for (let repeat = 0; repeat < REPEATS; repeat++) {
    if (repeat > 0) lines.push('#EXT-X-DISCONTINUITY');
    for (let segment = 0; segment < SEGMENTS; segment++) {
      lines.push(
        `#EXTINF:${SEGMENT_S.toFixed(6)},`,
        `../${variant}/segment${String(segment).padStart(3, '0')}.ts`,
      );
    }
  }
  lines.push('#EXT-X-ENDLIST', '');
  writeFileSync(join(long, `${variant}.m3u8`), lines.join('\n'));
}

const stamp = (seconds: number) => {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:${s.toFixed(3).padStart(6, '0')}`;
};

for (const lang of ['en', 'az', 'ru', 'tr']) {
  const clip = readFileSync(join(hls, 'subs', `${lang}.vtt`), 'utf8');
  const [head, ...cues] = clip.trim().split(/\n\n+/);
  const out = [head ?? 'WEBVTT'];
  for (let repeat = 0; repeat < REPEATS; repeat++) {
    for (const cue of cues) {
      const [timing, ...text] = cue.split('\n');
      const match = /^(\d+):(\d+):(\d+\.\d+) --> (\d+):(\d+):(\d+\.\d+)/.exec(timing ?? '');
      if (!match) continue;
      const at = (i: number) => Number(match[i]) * 3600 + Number(match[i + 1]) * 60 + Number(match[i + 2]);
      const shift = repeat * CLIP_S;
      out.push(`${stamp(at(1) + shift)} --> ${stamp(at(4) + shift)}\n${text.join('\n')}`);
    }
  }
  writeFileSync(join(long, 'subs', `${lang}.vtt`), `${out.join('\n\n')}\n`);
  writeFileSync(
    join(long, 'subs', `${lang}.m3u8`),
    [
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      `#EXT-X-TARGETDURATION:${REPEATS * CLIP_S}`,
      '#EXT-X-MEDIA-SEQUENCE:0',
      '#EXT-X-PLAYLIST-TYPE:VOD',
      `#EXTINF:${(REPEATS * CLIP_S).toFixed(3)},`,
      `${lang}.vtt`,
      '#EXT-X-ENDLIST',
      '',
    ].join('\n'),
  );
}

// The trailers' master playlist: the short clip under an address of its own, which each trailer
// tells apart with its query.
writeFileSync(join(hls, 'trailer.m3u8'), master);
console.log(`long stream: ${REPEATS * CLIP_S} s in ${long}`);
