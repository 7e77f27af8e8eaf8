/** Placeholder until its own work lands; the final component keeps this name and these props. */
export function PrivacyPolicyPage(_props: { type?: number }) {
  return <div data-page="PrivacyPolicyPage">隐私保护协议</div>;
}

export default PrivacyPolicyPage;
