import { useEffect, useState } from 'react';
import type { UploadEventHandler } from '../../../../../../core/event/upload_event_handler';
import { EventService } from '../../../../../../core/services/event_service';
import { useTexts } from '../../../../../constant/overlay/overlay_frame';

/**
 * The send progress of the running submission, as a bar 343 wide; it
 * follows the event bus's upload events while it is shown. Stands in for
 * the upload strip of the post form until that one lands.
 */
export function UploadProgressBar() {
  const texts = useTexts();
  const [fraction, setFraction] = useState(0);
  useEffect(() => {
    const handler: UploadEventHandler = {
      onUploadSendProgress: (_compressing, count, total) => setFraction(total > 0 ? Math.min(1, count / total) : 0),
      onUploadReceiveProgress: () => undefined,
      onUploadFinishingUp: () => setFraction(1),
      onUploadSuccess: () => setFraction(1),
      onUploadFailed: () => setFraction(0),
    };
    EventService.instance.addUploadHandler(handler);
    return () => EventService.instance.removeUploadHandler(handler);
  }, []);
  return (
    <div role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(fraction * 100)} aria-label={texts.process ?? ''} style={{ width: 343, maxWidth: '90%', height: 10, borderRadius: 5, background: '#e8e8e8' }}>
      <div style={{ width: `${fraction * 100}%`, height: '100%', borderRadius: 5, background: '#ab22af' }} />
    </div>
  );
}
