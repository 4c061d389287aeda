import { useEffect, useState } from 'react';
import type { Notifier } from '@/core/notifier';
import { System } from '@/core/services/system';
import { ButtonChallangeWidget } from '@/ui/inner/home/content_v2/chalange/widget/button_challange_widget';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import styles from './action_sheets.module.css';
import { useWatched } from '@/ux/use_redraws';

/** What the referral QR sheet reads of the challenge state holder. */
export interface ReferralQrHolder extends Notifier {
  referralLink: string;
}

const INVITE_PURPLE = 0xffab22af;
const QR_SIZE = 200;

/** The referral link as a QR picture (a data URL), drawn when the link is known; empty while drawing or without a link. */
export function useQrPicture(text: string, size: number): string {
  const [picture, setPicture] = useState('');
  useEffect(() => {
    let live = true;
    setPicture('');
    if (text === '') return;
    void import('qrcode')
      .then(({ toDataURL }) => toDataURL(text, { width: size, margin: 1, errorCorrectionLevel: 'M' }))
      .then((url) => {
        if (live) setPicture(url);
      })
      .catch((error: unknown) => console.warn('QR code not drawn', error instanceof Error ? error.message : error));
    return () => {
      live = false;
    };
  }, [text, size]);
  return picture;
}

/** The challenge footer's invitation: the referral link as a QR code and a button that shares the link. */
export function OnQRCode({ holder }: { holder: ReferralQrHolder }) {
  const link = useWatched(holder, () => holder.referralLink);
  const t = useTexts();
  const picture = useQrPicture(link, QR_SIZE);
  return (
    <div className={styles.column} data-testid="qr-code-sheet" style={{ alignItems: 'center', textAlign: 'center', gap: 12, padding: '20px 16px' }}>
      <p style={{ margin: 0, fontWeight: 600 }}>{t.postTo ?? ''}</p>
      <div style={{ width: QR_SIZE, height: QR_SIZE }}>
        {picture !== '' && <img src={picture} width={QR_SIZE} height={QR_SIZE} alt="QR Code" data-testid="qr-code" />}
      </div>
      <p style={{ margin: 0, fontWeight: 700 }}>QR Code</p>
      <p style={{ margin: 0, color: '#9b9b9b', fontSize: 14 }}>Undang temanmu ke Quoba sekarang!</p>
      <div style={{ width: '100%' }}>
        <ButtonChallangeWidget
          text={t.shareYourQR ?? ''}
          bgColor={INVITE_PURPLE}
          borderColor={INVITE_PURPLE}
          textColor={0xffffffff}
          onTap={() => {
            void System.instance.shareText(link).catch((error: unknown) => console.warn('share failed', error instanceof Error ? error.message : error));
          }}
        />
      </div>
    </div>
  );
}
