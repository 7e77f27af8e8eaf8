/** Placeholder until its own work lands; the final component keeps this name and these props. */
export function SetPassWord() {
  return <div data-page="SetPassWord">密码设置</div>;
}

export default SetPassWord;
