#!/bin/sh
# Makes the demo server's short coach video (demo-server/static/coach-video.mp4): three seconds of a
# ball rolling across a green cloth, small enough to commit. Needs ffmpeg (Debian: apt-get install
# ffmpeg); the result is committed, so nothing else needs it.
set -eu
out="$(dirname "$0")/../demo-server/static/coach-video.mp4"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=0x1f6b34:s=360x640:r=24:d=3" \
  -f lavfi -i "color=c=white:s=40x40:r=24:d=3" \
  -filter_complex "[0]drawbox=x=16:y=16:w=328:h=608:color=0x5b3a1e:t=16[table];\
[1]format=rgba,geq=r=245:g=245:b=245:a='if(lt(hypot(X-19.5\,Y-19.5)\,19)\,255\,0)'[ball];\
[table][ball]overlay=x='40+240*abs(mod(t/1.5\,2)-1)':y='120+400*t/3',format=yuv420p" \
  -c:v libx264 -profile:v baseline -preset veryslow -crf 30 -movflags +faststart -an "$out"
ls -l "$out"
