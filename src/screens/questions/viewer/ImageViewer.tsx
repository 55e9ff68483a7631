import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { zoomView } from '@/platform/zoomView';
import { runtime } from '@/store/runtime';
import { palette } from '@/ui/palette';
import { typeScale } from '@/ui/typeScale';

export interface ImageViewerProps {
  imgUrl: string;
  Visible: boolean;
  outModalClose: () => void;
}

const DEFAULT_STATUS_BAND = 20;
/** The viewer's name for screen readers, the same words as the picture's button that opens it. */
const VIEWER_NAME = '查看大图';
const { ZoomablePicture } = zoomView;

/** One picture over everything, zoomed and panned by gestures; the cross closes it. */
export function ImageViewer({ imgUrl, Visible, outModalClose }: ImageViewerProps) {
  if (!Visible) return null;
  return (
    <Modal
      visible
      transparent={false}
      animationType="fade"
      onRequestClose={outModalClose}
      accessibilityLabel={VIEWER_NAME}
    >
      <View style={styles.page} testID="image-viewer">
        <View style={{ height: runtime.StatusBarHeight ?? DEFAULT_STATUS_BAND }} />
        <View style={styles.picture}>
          <ZoomablePicture uri={imgUrl} accessibilityLabel="图片" testID="image-viewer-picture" />
        </View>
        <Pressable
          onPress={outModalClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="image-viewer-close"
          hitSlop={10}
          style={[styles.close, { top: (runtime.StatusBarHeight ?? DEFAULT_STATUS_BAND) + 8 }]}
        >
          <Text style={styles.cross}>✕</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  picture: { flex: 1 },
  close: {
    position: 'absolute',
    left: 12,
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { color: palette.white, fontSize: typeScale.headerTitle },
});
