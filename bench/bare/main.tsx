// The floor the app's start is measured against: React and the toolkit drawing one small form.
import { Button, Input, NavBar } from "antd-mobile";
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";

function BarePage() {
  const [name, setName] = useState("");
  const [password, setPassword] = useState("");
  return (
    <div data-page="BarePage">
      <NavBar back={null}>登录</NavBar>
      <div style={{ padding: 16 }}>
        <Input placeholder="请输入用户名" value={name} onChange={setName} />
        <Input placeholder="请输入登录密码" type="password" value={password} onChange={setPassword} />
        <Button block color="primary" style={{ marginTop: 24 }}>
          登录
        </Button>
      </div>
    </div>
  );
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <BarePage />
  </StrictMode>,
);
