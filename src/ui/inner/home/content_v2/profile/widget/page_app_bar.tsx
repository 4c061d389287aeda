import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import frame from './page_frame.module.css';

/** The app bar of the settings pages: the back arrow (leaves the page unless told otherwise) and the title, centred or at the start. */
export function PageAppBar({ title, centred = false, onBack = () => Routing.instance.moveBack() }: { title: string; centred?: boolean; onBack?: () => void }) {
  const t = useNotifier(TranslateNotifierV2).translate;
  return (
    <div className={frame.appBar}>
      <button type="button" className={frame.iconButton} aria-label={t.back ?? ''} onClick={onBack}>
        <CustomIconWidget iconData="assets/vector/back-arrow.svg" height={20} />
      </button>
      <h1 className={`${frame.title} ${centred ? frame.centred : ''}`}>{title}</h1>
      {centred && <span style={{ width: 28 }} aria-hidden />}
    </div>
  );
}
