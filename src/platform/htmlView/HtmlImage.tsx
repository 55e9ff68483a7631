import { useEffect, useState } from 'react';
import { Image, Pressable } from 'react-native';

import { pressKeys } from '@/platform/pressKeys';

import type { ImageBlock } from './blocks';
import { fitImage, type Size } from './fitImage';
import { openHtmlLink } from './linkGate';

/** The picture's own size: from its width and height attributes, or else measured once it loads. */
function useNaturalSize(block: ImageBlock): Size | undefined {
  const { src, width, height } = block;
  const [measured, setMeasured] = useState<Size | undefined>(undefined);
  const sized = width !== undefined && height !== undefined;
  useEffect(() => {
    if (sized) return;
    let live = true;
    Image.getSize(
      src,
      (w, h) => {
        if (live && w > 0 && h > 0) setMeasured({ width: w, height: h });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [src, sized]);
  if (sized) return { width, height };
  if (!measured) return undefined;
  // A width alone keeps the picture's own proportions.
  return width ? { width, height: (width * measured.height) / measured.width } : measured;
}

/** A picture of server HTML, scaled to fit `room` with its aspect ratio kept. */
export function HtmlImage({ block, room }: { block: ImageBlock; room: number }) {
  const natural = useNaturalSize(block);
  if (!natural) return null;
  const described = block.alt !== undefined;
  const picture = (
    <Image
      source={{ uri: block.src }}
      style={fitImage(natural, room)}
      resizeMode="contain"
      accessible={described && !block.href}
      accessibilityRole={described ? 'image' : undefined}
      accessibilityLabel={block.alt}
    />
  );
  if (!block.href) return picture;
  const { href } = block;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={block.alt}
      onPress={() => {
        void openHtmlLink(href);
      }}
      {...pressKeys('link', () => void openHtmlLink(href))}
    >
      {picture}
    </Pressable>
  );
}
