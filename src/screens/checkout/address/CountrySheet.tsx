/** The address editor's country list: a full-height side sheet with a search field. */
import { useMemo } from 'react';

import { t } from '@/app/texts';
import { CountryList } from '@/app/widgets/CountryList';
import { SideSheet } from '@/app/widgets/SideSheet';
import { toInt, type Country } from '@/backend/records';
import { COUNTRIES } from '@/cart/countries';

import { filterCountryList } from './addressForm';

/** The store's countries come by name: the flag is the built-in table's for that name. */
const flagByName = new Map(COUNTRIES.map((row) => [row.name_es.toUpperCase(), row.code]));
const flagOf = (c: Country) => flagByName.get(String(c.name ?? '').toUpperCase());
const nameOf = (c: Country) => String(c.name ?? '');

export function CountrySheet({
  visible,
  countries,
  chosen,
  onClose,
  onChoose,
}: {
  visible: boolean;
  countries: Country[];
  chosen: number | null;
  onClose: () => void;
  onChoose: (c: Country) => void;
}) {
  const chosenId = chosen != null ? toInt(countries[chosen]?.id) : NaN;
  const testIDs = useMemo(
    () => ({
      close: 'country-sheet-back',
      search: 'country-sheet-search',
      row: (c: Country) => `country-row-${String(c.id)}`,
    }),
    [],
  );
  return (
    <SideSheet
      visible={visible}
      onClose={onClose}
      side="right"
      full
      testID="country-sheet"
      label={t('countries')}
    >
      <CountryList
        visible={visible}
        title={t('countries')}
        rows={countries}
        filter={filterCountryList}
        keyOf={(c, i) => `${String(c.id)}-${i}`}
        nameOf={nameOf}
        flagOf={flagOf}
        isChosen={(c) => toInt(c.id) === chosenId}
        onChoose={onChoose}
        onClose={onClose}
        testIDs={testIDs}
      />
    </SideSheet>
  );
}
