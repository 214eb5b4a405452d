// The login screen and the registration screen. Both load when first opened: a student starts as a guest on Home,
// so neither is on the way to the first screen.
import { rootScreen } from '../navigation';
import { lazyScreen } from '../ui';

const noRight = { headerRight: () => null };

export const authScreens = [
  rootScreen({
    name: 'ProfileLogin',
    component: lazyScreen(() => import('./LoginPage').then((module) => module.LoginPage)),
    options: { title: 'เข้าสู่ระบบ', ...noRight },
  }),
  rootScreen({
    name: 'ProfileRegister',
    component: lazyScreen(() => import('./RegisterPage').then((module) => module.RegisterPage)),
    options: { title: 'สมัครสมาชิก Velmo', animation: 'default', ...noRight },
  }),
];
