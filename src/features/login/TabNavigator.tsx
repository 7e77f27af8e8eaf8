/** Placeholder until its own work lands; the final component keeps this name and these props. */
export function TabNavigator() {
  return <div data-page="TabNavigator">Carnora</div>;
}

export default TabNavigator;
