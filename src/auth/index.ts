// Sign-in and registration: the login request, the login screen and the registration screen.
import { rootScreen } from '../navigation';
import { LoginPage } from './LoginPage';
import { RegisterPage } from './RegisterPage';

export { useDoLogin, NO_RESPONSE, NO_TOKEN_INFO } from './doLogin';
export { loginDocument } from './login.graphql';

const noRight = { headerRight: () => null };

export const authScreens = [
  rootScreen({ name: 'ProfileLogin', component: LoginPage, options: { title: 'เข้าสู่ระบบ', ...noRight } }),
  rootScreen({
    name: 'ProfileRegister',
    component: RegisterPage,
    options: { title: 'สมัครสมาชิก Velmo', animation: 'default', ...noRight },
  }),
];
