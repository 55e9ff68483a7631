/*
 * Draws the account photo as a circle. The stored path is turned into an address first, and
 * without an address a person icon takes its place in a box of the same size.
 */
import { Image, StyleSheet, View } from 'react-native';

import { ImgUrl_two } from '@/domain/media';
import { palette } from '@/ui/palette';

import { PersonIcon } from '../login/icons/PersonIcon';

/** The user's photo from the resource server, or a default picture when there is none. */
export function Avatar({ photoUrl, size = 72 }: { photoUrl?: string; size?: number }) {
  const address = ImgUrl_two(photoUrl);
  // Half the side as radius makes the circle: the default 72 gives a radius of 36.
  const box = { width: size, height: size, borderRadius: size / 2 };
  if (address) {
    return <Image source={{ uri: address }} style={box} testID="avatar-photo" accessibilityLabel="头像" />;
  }
  return (
    <View style={[box, styles.placeholder]} testID="avatar-default" accessibilityLabel="默认头像">
      <PersonIcon size={size * 0.55} color={palette.textHint} />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: palette.rule, alignItems: 'center', justifyContent: 'center' },
});
