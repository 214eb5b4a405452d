// Sign-in and registration.
import { rootScreen } from '../app/navigation';
import { PlaceholderScreen } from '../ui';

const noRight = { headerRight: () => null };

export const authScreens = [
  rootScreen({
    name: 'ProfileLogin',
    component: PlaceholderScreen,
    options: { title: 'เข้าสู่ระบบ', ...noRight },
  }),
  rootScreen({
    name: 'ProfileRegister',
    component: PlaceholderScreen,
    options: { title: 'สมัครสมาชิก Velmo', animation: 'default', ...noRight },
  }),
];
