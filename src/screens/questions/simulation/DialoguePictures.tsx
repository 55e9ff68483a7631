/*
 * Draws a dialogue's main picture with an optional second picture laid over it. The component
 * keeps no state: the parent owns PrebalShow, flips it in onPrebal, and receives the address of a
 * pressed picture through onOpen. Which parts are drawn depends on the two addresses, where empty
 * text means there is no picture.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/ui/palette';
import { typeScale } from '@/ui/typeScale';

export interface DialoguePicturesProps {
  imgOne: string;
  /**
   * Empty text removes the Prebal button as well as the overlay, whatever PrebalShow says.
   */
  imgTwo: string;
  PrebalShow: boolean;
  onPrebal: () => void;
  onOpen: (url: string) => void;
}

/** The dialogue's main picture, with the overlay picture that "Prebal" shows and hides. */
export function DialoguePictures({ imgOne, imgTwo, PrebalShow, onPrebal, onOpen }: DialoguePicturesProps) {
  // Without a main picture nothing is drawn, even if imgTwo has an address, since the overlay has
  // nothing to lie on.
  if (imgOne === '') return null;
  return (
    <View style={styles.area} testID="dialogue-pictures">
      <Pressable
        onPress={() => onOpen(imgOne)}
        accessibilityRole="button"
        accessibilityLabel="查看大图"
        testID="dialogue-main-picture"
      >
        <Image source={{ uri: imgOne }} style={styles.main} resizeMode="contain" />
      </Pressable>
      {imgTwo === '' ? null : (
        <>
          {PrebalShow ? (
            <Pressable
              onPress={() => onOpen(imgTwo)}
              accessibilityRole="button"
              accessibilityLabel="查看叠加图"
              style={styles.overlay}
              testID="dialogue-overlay-picture"
            >
              <Image source={{ uri: imgTwo }} style={styles.overlayImage} resizeMode="contain" />
            </Pressable>
          ) : null}
          <Pressable
            onPress={onPrebal}
            accessibilityRole="button"
            accessibilityLabel="Prebal"
            aria-expanded={PrebalShow}
            style={styles.prebal}
            testID="dialogue-prebal"
          >
            <Text style={styles.prebalText}>Prebal</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * The overlay and the Prebal button are positioned absolutely, so showing or hiding the overlay
 * does not move the main picture. The button comes after the overlay in the tree and is therefore
 * painted above it, within reach while the overlay is shown.
 */
const styles = StyleSheet.create({
  area: { marginHorizontal: 10, minHeight: 200, justifyContent: 'center', alignItems: 'center' },
  main: { width: '100%', minWidth: 300, height: 200 },
  overlay: { position: 'absolute', width: '60%', height: 200, alignSelf: 'center' },
  overlayImage: { width: '100%', height: 200 },
  prebal: {
    position: 'absolute',
    top: 6,
    left: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 4,
    backgroundColor: palette.whiteVeil,
  },
  prebalText: { fontSize: typeScale.caption, color: palette.textStrong },
});
