// The floor of the sign-in page as the first screen: its header, the two fields and the button, rendered
// with React and antd-mobile, nothing else. The bundle bench builds it with the app's configuration.
import { createRoot } from 'react-dom/client';
import { Button, Input } from 'antd-mobile';

function FloorLogin() {
  return (
    <form data-testid="login-page" style={{ padding: '60px 30px' }} onSubmit={(event) => event.preventDefault()}>
      <h1>
        你好
        <br />
        欢迎来到岚驿快递
      </h1>
      <Input placeholder="请输入手机号" maxLength={11} />
      <Input placeholder="请输入密码" type="password" maxLength={16} />
      <Button block color="primary" type="submit">
        登录
      </Button>
    </form>
  );
}

createRoot(document.getElementById('root')!).render(<FloorLogin />);
