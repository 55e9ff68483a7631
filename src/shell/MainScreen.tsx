import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { MinePage } from '@/screens/account/MinePage';
import { PurchasedPage } from '@/screens/course/PurchasedPage';
import { DataBase } from '@/store/DataBase';

import { palette } from '@/ui/palette';
import { globalStyle } from '@/ui/globalStyle';
import { checkMainAccess, signedInThisRunInMemory } from './mainScreenGate';
import { MainTabButton } from './MainTabButton';
import { resetTo, type MainScreenProps } from '@/platform/navigation';
import { PageHeader } from '@/ui/PageHeader';
import { useFirstFrameDrawn } from '@/ui/useFirstFrameDrawn';

type Entry = 0 | 1;

/** The entry the screen opens on: "我的" for `active` 1, else "课程". */
function initialEntry(active: number | undefined): Entry {
  return active === 1 ? 1 : 0;
}

/** The main screen `Tab`: the band with "课程" and "我的", and the page of the selected entry. */
export function Tab({ navigation, route }: MainScreenProps) {
  const [active, setActive] = useState<Entry>(() => initialEntry(route.params?.active));
  const [mayShow, setMayShow] = useState(signedInThisRunInMemory);
  // The band's picture joins a frame after the page; the band's colour stands in until then.
  const bandPicture = useFirstFrameDrawn();

  useEffect(() => {
    let live = true;
    void checkMainAccess(DataBase).then((stay) => {
      if (!live) return;
      if (stay) setMayShow(true);
      else resetTo('Login');
    });
    return () => {
      live = false;
    };
  }, []);

  const select = (entry: Entry) => {
    setActive(entry);
    // Kept in the route too: in the browser it is part of the address and the tab's title, so a reload keeps the entry.
    navigation.setParams({ active: entry === 1 ? 1 : undefined });
  };

  if (!mayShow) return <View style={globalStyle.contentStyle} testID="main-checking" />;

  return (
    <View style={globalStyle.contentStyle} testID="main-screen">
      <PageHeader hide />
      <View style={styles.band} testID="main-band">
        {bandPicture ? (
          <Image source={BAND_PICTURE} resizeMode="cover" style={StyleSheet.absoluteFill} />
        ) : null}
        <View style={styles.card} accessibilityRole="tablist">
          <MainTabButton
            label="课程"
            icon="course"
            selected={active === 0}
            onPress={() => select(0)}
            testID="main-tab-course"
          />
          <MainTabButton
            label="我的"
            icon="person"
            selected={active === 1}
            onPress={() => select(1)}
            testID="main-tab-mine"
          />
        </View>
      </View>
      <View style={styles.page}>
        {active === 0 ? <PurchasedPage navigation={navigation} /> : <MinePage navigation={navigation} />}
      </View>
    </View>
  );
}

const BAND_PICTURE = require('../../assets/course/band.png') as number;

const styles = StyleSheet.create({
  band: { backgroundColor: palette.headerBlue, paddingTop: 24, paddingBottom: 16, alignItems: 'center' },
  card: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: palette.white,
  },
  page: { flex: 1 },
});
