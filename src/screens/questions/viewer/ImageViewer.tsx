import { Modal, StyleSheet, View } from 'react-native';

import { zoomView } from '@/platform/zoomView';
import { palette } from '@/ui/palette';
import { typeScale } from '@/ui/typeScale';
import { statusStripHeight } from '@/ui/statusStrip';

import { CloseCross } from '../views/CloseCross';

export interface ImageViewerProps {
  imgUrl: string;
  Visible: boolean;
  outModalClose: () => void;
}

/** The viewer's name for screen readers, the same words as the picture's button that opens it. */
const VIEWER_NAME = '查看大图';
const { ZoomablePicture } = zoomView;

/** One picture over everything, zoomed and panned by gestures; the cross closes it. */
export function ImageViewer({ imgUrl, Visible, outModalClose }: ImageViewerProps) {
  if (!Visible) return null;
  const top = statusStripHeight();
  return (
    <Modal
      visible
      transparent={false}
      animationType="fade"
      onRequestClose={outModalClose}
      accessibilityLabel={VIEWER_NAME}
    >
      <View style={styles.page} testID="image-viewer">
        <View style={{ height: top }} />
        <View style={styles.picture}>
          <ZoomablePicture uri={imgUrl} accessibilityLabel="图片" testID="image-viewer-picture" />
        </View>
        <CloseCross
          onPress={outModalClose}
          top={top}
          size={typeScale.headerTitle}
          testID="image-viewer-close"
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  picture: { flex: 1 },
});
