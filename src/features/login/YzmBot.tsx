/** Placeholder until its own work lands; the final component keeps this name and these props. */
export function YzmBot(_props: { phone: string | null | undefined }) {
  return <span>获取验证码</span>;
}
