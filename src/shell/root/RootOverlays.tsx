/*
 * Turns the state of the controller's four parts into dialogs and overlays and sends their buttons
 * back as controller calls. Nothing is kept here: a button changes a store, and the changed store
 * re-renders the layer. Both study dialogs share one way to quit but continue through different
 * heartbeat methods.
 */
import { useStore } from 'zustand';

import { UP_TO_DATE_TITLE } from '@/shell/update/UpdateController';
import { LoadWhen } from './LoadWhen';
import {
  CompleteInfoDialog,
  IdleStopDialog,
  LoadingOverlay,
  StudyResumeDialog,
  UpdateDialog,
} from './overlayModules';
import type { RootController } from './RootController';

interface RootOverlaysProps {
  controller: RootController;
}

/**
 * The layers above the screen stack, bottom to top: resume dialog, idle dialog, loading overlay,
 * complete-info dialog, update dialog, up-to-date dialog. Render it after the stack, in the same
 * full-screen parent. Each layer's code is loaded the first time it opens.
 */
export function RootOverlays({ controller }: RootOverlaysProps) {
  const { heartbeat, loading, completeInfo, update } = controller;
  // Selecting single fields means that other changes in the heartbeat store cause no render here.
  const resumeVisible = useStore(heartbeat.state, (state) => state.Visible);
  const idleVisible = useStore(heartbeat.state, (state) => state.stopStudyVisible);
  const loadingVisible = useStore(loading.state, (state) => state.loadingVisible);
  const infoVisible = useStore(completeInfo.state, (state) => state.infoVisible);
  // Taken whole because both update dialogs need the version and file fields besides their own
  // flag.
  const offer = useStore(update.state);

  const quit = () => {
    // `quitStudy` returns a promise that the button has no use for; `void` marks it as
    // deliberately not awaited.
    void heartbeat.quitStudy();
  };

  // Later siblings are drawn over earlier ones, so this order is the stacking order. Each flag is
  // passed twice: `when` only triggers the first load, while the dialog's own prop also closes it.
  return (
    <>
      <LoadWhen when={resumeVisible}>
        <StudyResumeDialog
          visible={resumeVisible}
          onContinue={() => heartbeat.continueAfterResume()}
          onQuit={quit}
        />
      </LoadWhen>
      <LoadWhen when={idleVisible}>
        <IdleStopDialog visible={idleVisible} onContinue={() => heartbeat.continueStudy()} onQuit={quit} />
      </LoadWhen>
      <LoadWhen when={loadingVisible}>
        <LoadingOverlay visible={loadingVisible} />
      </LoadWhen>
      <LoadWhen when={infoVisible}>
        <CompleteInfoDialog visible={infoVisible} onStart={completeInfo.startWizard} />
      </LoadWhen>
      <LoadWhen when={offer.updateModalVisible}>
        <UpdateDialog
          modalVisible={offer.updateModalVisible}
          onToggle={() => update.closeUpdateDialog()}
          newVersionName={offer.newVersionName}
          upgradeMode={offer.upgradeMode}
          versionCode={offer.versionCode}
          filePath={offer.filePath}
        />
      </LoadWhen>
      <LoadWhen when={offer.lastModalVisible}>
        <UpdateDialog
          modalVisible={offer.lastModalVisible}
          onToggle={() => update.closeUpToDateDialog()}
          title={UP_TO_DATE_TITLE}
          newVersionName={offer.newVersionName}
          upgradeMode={offer.upgradeMode}
          versionCode={offer.versionCode}
          filePath={offer.filePath}
        />
      </LoadWhen>
    </>
  );
}
