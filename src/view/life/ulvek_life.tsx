import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

/** Stands in for this screen until its feature lands. */
export function UlvekLifePage(): React.ReactElement {
  return <PlaceholderPage title="Ulvek生活" stateName="_UlvekLifeState" testID="ulvek_life.page" onBack={false} />;
}
