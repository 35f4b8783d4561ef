#!/usr/bin/env bash
# Writes the demo HLS stream under media/hls: 24 s of a test pattern with a tone, two video
# variants (240p, 360p) and WebVTT subtitles in the four content languages.
# Run once by hand (needs ffmpeg); the output is kept in the repository so that the service
# and its tests never need ffmpeg.
set -euo pipefail
cd "$(dirname "$0")/../media/hls"
rm -rf v0 v1 subs master.m3u8

font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
duration=24
label="drawtext=fontfile=${font}:text='Cinelark demo':fontcolor=white:fontsize=h/10:x=(w-text_w)/2:y=h/12:box=1:boxcolor=black@0.5:boxborderw=8"
clock="drawtext=fontfile=${font}:text='%{pts\:hms}':fontcolor=white:fontsize=h/14:x=(w-text_w)/2:y=h-h/6:box=1:boxcolor=black@0.5:boxborderw=6"

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=640x360:rate=25:duration=${duration}" \
  -f lavfi -i "sine=frequency=440:beep_factor=4:duration=${duration}:sample_rate=44100" \
  -filter_complex "[0:v]${label},${clock},split=2[a][b];[a]scale=426:240[v240];[b]copy[v360]" \
  -map "[v240]" -map 1:a -map "[v360]" -map 1:a \
  -c:v libx264 -profile:v baseline -preset veryfast -pix_fmt yuv420p \
  -g 50 -keyint_min 50 -sc_threshold 0 \
  -b:v:0 180k -maxrate:v:0 220k -bufsize:v:0 400k \
  -b:v:1 360k -maxrate:v:1 440k -bufsize:v:1 800k \
  -c:a aac -b:a 48k -ac 1 \
  -f hls -hls_time 6 -hls_playlist_type vod \
  -hls_segment_filename 'v%v/segment%03d.ts' \
  -master_pl_name master.m3u8 \
  -var_stream_map 'v:0,a:0,name:240p v:1,a:1,name:360p' \
  'v%v/index.m3u8'

# ffmpeg names the variant folders after the names given above.
for v in 240p 360p; do [ -d "v${v}" ] && mv "v${v}" "v$([ "$v" = 240p ] && echo 0 || echo 1)"; done
sed -i -e 's#v240p/#v0/#; s#v360p/#v1/#' master.m3u8

# Subtitles are aligned to the segments' start time through X-TIMESTAMP-MAP.
start_pts=$(ffprobe -v error -select_streams v:0 -show_entries stream=start_pts -of default=nw=1:nk=1 v0/segment000.ts | head -n 1)
mkdir -p subs
write_vtt() {
  local lang=$1 one=$2 two=$3 three=$4 four=$5
  cat > "subs/${lang}.vtt" <<VTT
WEBVTT
X-TIMESTAMP-MAP=MPEGTS:${start_pts},LOCAL:00:00:00.000

00:00:01.000 --> 00:00:06.000
${one}

00:00:07.000 --> 00:00:12.000
${two}

00:00:13.000 --> 00:00:18.000
${three}

00:00:19.000 --> 00:00:23.500
${four}
VTT
  cat > "subs/${lang}.m3u8" <<M3U
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-TARGETDURATION:${duration}
#EXT-X-MEDIA-SEQUENCE:0
#EXT-X-PLAYLIST-TYPE:VOD
#EXTINF:${duration}.000,
${lang}.vtt
#EXT-X-ENDLIST
M3U
}
write_vtt en "Welcome to Cinelark." "This is the demo stream of the local service." "Every title plays this clip." "Enjoy the show!"
write_vtt az "Cinelark-a xoş gəlmisiniz." "Bu, yerli xidmətin nümayiş yayımıdır." "Hər başlıq bu klipi oynadır." "Xoş seyrlər!"
write_vtt ru "Добро пожаловать в Cinelark." "Это демонстрационный поток локального сервиса." "Каждый фильм показывает этот ролик." "Приятного просмотра!"
write_vtt tr "Cinelark'a hoş geldiniz." "Bu, yerel hizmetin tanıtım yayınıdır." "Her yapım bu klibi oynatır." "İyi seyirler!"

# Put the subtitle group into the master playlist.
{
  echo '#EXTM3U'
  echo '#EXT-X-VERSION:3'
  echo '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",DEFAULT=NO,AUTOSELECT=YES,URI="subs/en.m3u8"'
  echo '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Azərbaycanca",LANGUAGE="az",DEFAULT=NO,AUTOSELECT=YES,URI="subs/az.m3u8"'
  echo '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Русский",LANGUAGE="ru",DEFAULT=NO,AUTOSELECT=YES,URI="subs/ru.m3u8"'
  echo '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Türkçe",LANGUAGE="tr",DEFAULT=NO,AUTOSELECT=YES,URI="subs/tr.m3u8"'
  grep -v -e '^#EXTM3U' -e '^#EXT-X-VERSION' master.m3u8 | sed -e '/^#EXT-X-STREAM-INF/ s/$/,SUBTITLES="subs"/' | grep -v '^$'
} > master.tmp
mv master.tmp master.m3u8
du -sh .
