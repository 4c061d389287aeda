import { useNotifier } from '@/initial/registry';
import { useRouteAware } from '@/ux/use_route_aware';
import { useScreenName } from '@/ux/use_screen_name';
import { SignUpScreen } from '@/ui/outer/sign_up/widget/sign_up_screen';
import { RegisterForm } from './register_form';
import { RegisterNotifier } from './notifier';

/** "/register": a new account by e-mail and password. */
export function RegisterScreen() {
  useScreenName('RegisterScreen');
  const notifier = useNotifier(RegisterNotifier);
  // Leaving by the system back gesture empties the form, as the arrow does.
  useRouteAware({ didPop: () => notifier.onReset() });
  return <SignUpScreen form={<RegisterForm />} onTapBack={() => notifier.onBackPressed()} />;
}
