/** Placeholder until its own work lands; the final component keeps this name and these props. */
export function RemPassWord() {
  return <div data-page="RemPassWord">忘记密码</div>;
}

export default RemPassWord;
