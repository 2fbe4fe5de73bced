#!/bin/sh
# Draws the example identity-card picture of the verification form (src/assets/images/example.jpg).
set -e
cd "$(dirname "$0")/.."
ffmpeg -loglevel error -y -f lavfi \
  -i "color=c=0xDDE3EA:s=480x270,drawbox=x=20:y=20:w=440:h=230:color=0x8FA3B8:t=4,drawbox=x=40:y=60:w=110:h=140:color=0xB0BEC5:t=fill,drawbox=x=180:y=80:w=240:h=16:color=0x607D8B:t=fill,drawbox=x=180:y=120:w=200:h=16:color=0x90A4AE:t=fill,drawbox=x=180:y=190:w=260:h=28:color=0x37474F:t=fill" \
  -frames:v 1 -q:v 6 src/assets/images/example.jpg
