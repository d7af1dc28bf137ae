import { TabPlaceholder } from '../../components/TabPlaceholder';

/** The address book; until it is built, a titled placeholder. */
export function SavedAddressesScreen() {
  return <TabPlaceholder title="Saved Addresses" noBack={false} />;
}
