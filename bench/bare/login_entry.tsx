// The baseline of the login benchmark: a bare React page with a form of the
// same inputs, no app around it.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function Form() {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  return (
    <form style={{ padding: 24 }} onSubmit={(e) => e.preventDefault()}>
      <input placeholder="请输入手机号" value={phone} onChange={(e) => setPhone(e.target.value)} />
      <input placeholder="请输入密码" type="password" value={password} onChange={(e) => setPassword(e.target.value)} />
      <button type="submit">登录</button>
    </form>
  );
}

createRoot(document.getElementById('root')!).render(<Form />);
