import { useState } from 'react';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { System } from '@/core/services/system';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { coinStyles, indonesianDate, rupiah, ServiceHtml } from '../coins_kit';
import styles from './waiting.module.css';

/** What a virtual-account payment shows: the bank, the invoice, the number to pay into and the total. */
export interface VaPayment {
  bankIcon?: string;
  bankname?: string;
  invoice?: string;
  va?: string;
  total?: number;
}

/** Puts the virtual-account number (possibly empty) on the clipboard and says so. */
export async function copyVirtualAccount(va: string | undefined, texts: LocalizationModelV2): Promise<void> {
  await System.instance.copyToClipboard(va ?? '');
  void ShowGeneralDialog.instance.showToastAlert(texts.copyvirtualaccount ?? 'Nomor virtual account berhasil disalin');
}

/** The bank's logo, or an image outline when it cannot be loaded. */
function BankLogo({ src }: { src?: string }) {
  const [broken, setBroken] = useState(!src);
  return broken ? (
    <CustomIconWidget iconData="assets/vector/image-outline.svg" width={24} height={24} />
  ) : (
    <img className={styles.logo} src={src} alt="" referrerPolicy="no-referrer" onError={() => setBroken(true)} />
  );
}

/** The box of a virtual-account payment: bank, invoice, number with its copy action, total and the warning. */
export function VaPaymentBox({ payment, texts }: { payment: VaPayment; texts: LocalizationModelV2 }) {
  return (
    <div className={styles.box}>
      <div className={styles.bank}>
        <BankLogo src={payment.bankIcon} />
        <span>{` ${payment.bankname ?? ''}`}</span>
      </div>
      <hr className={coinStyles.divider} />
      <div className={styles.field}>
        <div>
          <div className={styles.fieldLabel}>Transaksi ID</div>
          <div className={styles.fieldValue} data-testid="waiting-invoice">
            {payment.invoice ?? ''}
          </div>
        </div>
      </div>
      <div className={styles.field}>
        <div>
          <div className={styles.fieldLabel}>Nomor Virtual Account</div>
          <div className={styles.fieldValue} data-testid="waiting-va">
            {payment.va ?? ''}
          </div>
        </div>
        <button type="button" className={styles.copy} data-testid="copy-va" onClick={() => void copyVirtualAccount(payment.va, texts)}>
          {texts.copy ?? 'Salin'}
        </button>
      </div>
      <div className={styles.field}>
        <div>
          <div className={styles.fieldLabel}>Total Pembayaran</div>
          <div className={styles.fieldValue} data-testid="waiting-total">
            {rupiah(payment.total)}
          </div>
        </div>
      </div>
      <div className={styles.note}>
        <CustomIconWidget iconData="assets/vector/info-icon.svg" width={16} height={16} />
        <span>{texts.infopaymentcoin ?? 'Tidak disarankan transfer virtual account dari bank selain yang dipilih'}</span>
      </div>
    </div>
  );
}

/** The bank's instructions per channel, each an expandable section; an empty one is left out. */
export function InstructionSections({ atm, mobileBanking, internetBanking }: { atm?: string; mobileBanking?: string; internetBanking?: string }) {
  const sections: [string, string | undefined][] = [
    ['Via ATM', atm],
    ['Via m-Banking', mobileBanking],
    ['Via Internet Banking', internetBanking],
  ];
  return (
    <>
      {sections
        .filter(([, html]) => (html ?? '') !== '')
        .map(([title, html]) => (
          <details key={title} className={styles.section} data-testid="instruction">
            <summary>{title}</summary>
            <ServiceHtml html={html ?? ''} />
          </details>
        ))}
    </>
  );
}

/** The payment deadline (in Indonesian, "-" when missing) and a countdown on a red pill. */
export function DeadlineRow({ texts, deadline, countdown }: { texts: LocalizationModelV2; deadline?: string; countdown: string }) {
  return (
    <>
      <p className={styles.deadlineLabel}>{texts.paymentdeadline ?? 'Batas Pembayaran'}</p>
      <div className={styles.deadlineRow}>
        <span className={styles.deadline} data-testid="payment-deadline">
          {indonesianDate(deadline, 'EEEE, dd MMM yyyy HH:mm')}
        </span>
        <span className={styles.chip} data-testid="waiting-countdown" role="timer">
          {countdown}
        </span>
      </div>
    </>
  );
}
