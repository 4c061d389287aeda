/*
 * Joins the boost's payment state to the shared payment summary page: the notifier starts after
 * the first render, and the post form supplies both ways out.
 */
import { useEffect } from 'react';
import { useScreenName } from '@/ux/use_screen_name';
import { PaymentSummaryPage } from '@/ui/inner/home/content_v2/payment/payment_summary/payment_summary_screen';
import { postForm } from '../pre_upload_content/notifier';
import { boostSummary } from './payment_boost_summary_notifier';
import { useRedraws } from '@/ux/use_redraws';

/** "/boost-payment-summary": how to pay the boost's virtual account; every way out resets the post form. */
export function PaymentBoostSummaryScreen() {
  useScreenName('PaymentBoostSummaryScreen');
  const notifier = boostSummary.holder();
  useRedraws(notifier);
  // Starts again only when the holder returns another notifier; redraws of the same one leave the
  // countdown alone.
  useEffect(() => notifier.initState(), [notifier]);
  const form = postForm.holder();
  return <PaymentSummaryPage notifier={notifier} onHome={() => form.clearUpAndBackToHome()} onCheckStatus={() => void form.navigateToTransAndLoby()} testId="boost-payment-summary" />;
}
