// The login screen and the registration screen.
import { rootScreen } from '../navigation';
import { LoginPage } from './LoginPage';
import { RegisterPage } from './RegisterPage';

const noRight = { headerRight: () => null };

export const authScreens = [
  rootScreen({ name: 'ProfileLogin', component: LoginPage, options: { title: 'เข้าสู่ระบบ', ...noRight } }),
  rootScreen({
    name: 'ProfileRegister',
    component: RegisterPage,
    options: { title: 'สมัครสมาชิก Velmo', animation: 'default', ...noRight },
  }),
];
