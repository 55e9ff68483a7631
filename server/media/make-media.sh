#!/bin/sh
# Regenerates the demo course media: spoken prompts (espeak-ng -> mp3), one short H.264 video
# and a few small pictures. Needs espeak-ng and ffmpeg. Run from anywhere: sh server/media/make-media.sh
set -eu
here=$(cd "$(dirname "$0")" && pwd)
course="$here/course"
images="$here/images"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$course" "$images"

say() { # name text
  espeak-ng -v en-us -s 150 -w "$tmp/$1.wav" "$2"
  ffmpeg -loglevel error -y -i "$tmp/$1.wav" -ac 1 -ar 22050 -b:a 32k "$course/$1.mp3"
}

say intro "Welcome. In this section you will listen to a short radio exchange and answer the questions."
say listen1 "Shanghai Tower, China Eastern five two one, ready for departure, runway three five left."
say child1 "Which runway is the aircraft ready to depart from?"
say child2 "What is the call sign of the aircraft?"
say listen2 "Beijing Approach, Air China nine eight, request descent to flight level one two zero."
say judge1 "Air China nine eight, descend and maintain flight level one two zero, expect ILS approach."
say hint "Please answer after the tone. Speak clearly."
say pron1 "Cleared to land runway two four, wind two five zero degrees, eight knots."
say story1 "An aircraft reported a bird strike shortly after takeoff. The crew declared an emergency and returned to the airport. The aircraft landed safely and nobody was hurt."
say brief1 "What should a pilot do after a bird strike during takeoff?"
say opi1 "Describe a busy day at your airport and how you handle the traffic."
say sim1 "Guangzhou Ground, Southern three two one, request pushback and start up."
say sim3 "Southern three two one, roger, taxi to holding point runway zero two right."
say word1 "runway"
say word2 "heading"
say word3 "altitude"

# A four-second video with a tone and a spoken line, 192x108, H.264 + AAC.
espeak-ng -v en-us -s 150 -w "$tmp/video.wav" "Tower, this is the video section of the demo course."
ffmpeg -loglevel error -y -f lavfi -i "testsrc2=size=192x108:rate=15:duration=4" -i "$tmp/video.wav" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 32 -c:a aac -b:a 32k -ac 1 -shortest \
  -movflags +faststart "$course/video1.mp4"

# Pictures: a radar-like test pattern and its overlay, a cover and a demo avatar.
ffmpeg -loglevel error -y -f lavfi -i "testsrc=size=320x180:rate=1" -frames:v 1 -q:v 8 "$images/sim-main.jpg"
ffmpeg -loglevel error -y -f lavfi -i "smptebars=size=320x180:rate=1" -frames:v 1 -q:v 8 "$images/sim-float.jpg"
ffmpeg -loglevel error -y -f lavfi -i "mandelbrot=size=320x180:rate=1" -frames:v 1 -q:v 8 "$images/opi1.jpg"
ffmpeg -loglevel error -y -f lavfi -i "color=c=0x3a7bd5:size=96x96:rate=1" -frames:v 1 -q:v 8 "$images/avatar.jpg"
du -sh "$here"
