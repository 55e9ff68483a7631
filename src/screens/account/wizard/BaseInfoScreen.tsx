/*
 * Lets the user pick a top-level unit and, when that unit has sub-units, a leaf below it, then
 * hands the pair to `submitBaseInfo`. The department tree comes from the server and the account
 * from the stored `UserInfo` record; the form appears once both are there. State holds just the
 * two ids, and the unit and the rows are looked up in the tree again on each render. In edit mode
 * an effect also asks for the account's current department and fills the choice with it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '@/platform/navigation';
import type { EnterpriseStructure } from '@/service/replies';
import { ListFailed } from '@/ui/lists/ListFailed';
import { palette } from '@/ui/palette';

import { accountOps } from '../accountOps';
import { AccountPage } from '../kit/AccountPage';
import { PrimaryButton } from '../kit/PrimaryButton';
import { Selector } from '../kit/Selector';
import { useServerData } from '../kit/useServerData';
import { useStoredRecord } from '../kit/useStoredRecord';
import {
  chooseUnit,
  departmentRows,
  findUnit,
  preselect,
  topUnits,
  type DepartmentChoice,
} from './departments';
import { DepartmentTree } from './DepartmentTree';
import { useStep } from './useStep';
import { submitBaseInfo } from './wizardFlows';
import { isEditMode } from './wizardSteps';

/** Step 2, `BaseInfo`: the department, as a top-level unit and a leaf under it. */
export default function BaseInfoScreen({ route }: AppScreenProps<'BaseInfo'>) {
  const edit = isEditMode(route.params);
  const { chrome, submit } = useStep('BaseInfo', edit);
  const { record } = useStoredRecord('UserInfo');
  const structure = useServerData(accountOps.getKey);
  const [choice, setChoice] = useState<DepartmentChoice>({});
  const [listOpen, setListOpen] = useState(false);

  // Undefined until the stored record is loaded; as a dependency of the effect below it makes the
  // effect run again once the id is known.
  const accountId = record?.tbAccount.id;
  useEffect(() => {
    if (!edit || !accountId) return undefined;
    // Cleared by the cleanup, so a reply that arrives after unmounting, or for an earlier account
    // id, changes nothing.
    let live = true;
    void accountOps.getPost(accountId).then((reply) => {
      // A choice the user made before the reply came is theirs to keep.
      const stored = reply?.data ? preselect(reply.data[0]) : undefined;
      if (live && stored) setChoice((before) => (before.unitId === undefined ? stored : before));
    });
    return () => {
      live = false;
    };
  }, [edit, accountId]);

  const tree: EnterpriseStructure | undefined = structure.status === 'ready' ? structure.data : undefined;
  const units = topUnits(tree);
  // Undefined when no unit is chosen or the id is not in the tree; the rows are then empty and the
  // selector gets no value.
  const unit = findUnit(tree, choice.unitId);
  const rows = departmentRows(unit);

  return (
    <AccountPage
      title={chrome.title}
      back={chrome.hasBack}
      loading={structure.status === 'loading' || !record}
    >
      {structure.status === 'failed' ? <ListFailed onRetry={structure.retry} /> : null}
      {tree && record ? (
        <>
          <View style={styles.box}>
            <Text style={styles.enterprise}>{tree.enterpriseName ?? ''}</Text>
            <View style={styles.selector}>
              <Selector
                value={unit?.departmentName}
                placeholder="请选择所属分局/科室"
                open={listOpen}
                onToggle={() => setListOpen((open) => !open)}
                options={units.map((u) => u.departmentName ?? '')}
                onChoose={(_name, index) => {
                  // `units[index]` works because the options are mapped from `units` in the same
                  // order, and the index tells apart units that share a name. The id becomes text
                  // because `findUnit` compares ids as text.
                  setChoice((before) => chooseUnit(before, String(units[index].id)));
                  setListOpen(false);
                }}
                testID="unit"
              />
            </View>
          </View>
          {!listOpen && rows.length > 0 ? (
            <DepartmentTree
              rows={rows}
              chosenId={choice.departmentId}
              onChoose={(id) => setChoice((before) => ({ ...before, departmentId: id }))}
            />
          ) : null}
          <PrimaryButton
            label={chrome.button}
            testID="step-submit"
            onPress={() =>
              submit(() => submitBaseInfo({ structure: tree, choice, record, edit }, accountOps))
            }
          />
        </>
      ) : null}
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: palette.rule, borderRadius: 8, padding: 14, gap: 10 },
  enterprise: { textAlign: 'center', fontSize: 16, color: palette.textStrong },
  selector: { borderRadius: 20, overflow: 'hidden' },
});
