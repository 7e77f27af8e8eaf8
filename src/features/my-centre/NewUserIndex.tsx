/** Placeholder until its own work lands; the final component keeps this name and these props. */
export function NewUserIndex() {
  return <div data-page="NewUserIndex">我的</div>;
}

export default NewUserIndex;
