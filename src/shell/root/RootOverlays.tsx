import { useStore } from 'zustand';

import { IdleStopDialog } from '@/shell/heartbeat/IdleStopDialog';
import { StudyResumeDialog } from '@/shell/heartbeat/StudyResumeDialog';
import { LoadingOverlay } from '@/shell/loading/LoadingOverlay';
import { UpdateDialog } from '@/shell/update/UpdateDialog';
import { UP_TO_DATE_TITLE } from '@/shell/update/UpdateController';
import { CompleteInfoDialog } from './CompleteInfoDialog';
import type { RootController } from './RootController';

interface RootOverlaysProps {
  controller: RootController;
}

/**
 * The layers above the screen stack, bottom to top: resume dialog, idle dialog, loading overlay,
 * complete-info dialog, update dialog, up-to-date dialog. Render it after the stack, in the same
 * full-screen parent.
 */
export function RootOverlays({ controller }: RootOverlaysProps) {
  const { heartbeat, loading, completeInfo, update } = controller;
  const resumeVisible = useStore(heartbeat.state, (state) => state.Visible);
  const idleVisible = useStore(heartbeat.state, (state) => state.stopStudyVisible);
  const loadingVisible = useStore(loading.state, (state) => state.loadingVisible);
  const infoVisible = useStore(completeInfo.state, (state) => state.infoVisible);
  const offer = useStore(update.state);

  const quit = () => {
    void heartbeat.quitStudy();
  };

  return (
    <>
      <StudyResumeDialog
        visible={resumeVisible}
        onContinue={() => heartbeat.continueAfterResume()}
        onQuit={quit}
      />
      <IdleStopDialog visible={idleVisible} onContinue={() => heartbeat.continueStudy()} onQuit={quit} />
      <LoadingOverlay visible={loadingVisible} />
      <CompleteInfoDialog visible={infoVisible} onStart={completeInfo.startWizard} />
      <UpdateDialog
        modalVisible={offer.updateModalVisible}
        onToggle={() => update.closeUpdateDialog()}
        newVersionName={offer.newVersionName}
        upgradeMode={offer.upgradeMode}
        versionCode={offer.versionCode}
        filePath={offer.filePath}
      />
      <UpdateDialog
        modalVisible={offer.lastModalVisible}
        onToggle={() => update.closeUpToDateDialog()}
        title={UP_TO_DATE_TITLE}
        newVersionName={offer.newVersionName}
        upgradeMode={offer.upgradeMode}
        versionCode={offer.versionCode}
        filePath={offer.filePath}
      />
    </>
  );
}
