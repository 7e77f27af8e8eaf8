/** Placeholder until its own work lands; the final component keeps this name and these props. */
export function LoginNewPage() {
  return <div data-page="LoginNewPage">登录</div>;
}

export default LoginNewPage;
