/*
 * Connects the shared `Selector` to the state held in `choice`. It keeps no state itself, so the
 * caller reads the same value the user sees and can submit it.
 */
import { View } from 'react-native';

import { accountStyles } from '../kit/accountTheme';
import { Selector } from '../kit/Selector';
import { SEXES } from '../wizard/wizardFlows';
import type { SexChoice } from './useSexChoice';

/** The "性别" selector in its own group, offering "男" and "女". */
export function SexSelector({ choice }: { choice: SexChoice }) {
  return (
    <View style={accountStyles.group}>
      <Selector
        label="性别"
        value={choice.sex}
        open={choice.listOpen}
        onToggle={choice.toggle}
        options={SEXES}
        onChoose={choice.choose}
        testID="sex"
      />
    </View>
  );
}
