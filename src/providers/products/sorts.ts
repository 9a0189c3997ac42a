/** Sort labels of the sort sheet and the `type` each one asks for; any other label is sent as it is. */
export const SORT_TYPES: Readonly<Record<string, string>> = {
  Newest: 'newest',
  'A - Z': 'a to z',
  'Z - A': 'z to a',
  'Price : high - low': 'high to low',
  'Price : low - high': 'low to high',
  'Top Seller': 'top seller',
  'Special Products': 'special',
  'Most Liked': 'most liked',
};

export const SORT_KEYS = ['Newest', 'A - Z', 'Z - A', 'Price : high - low', 'Price : low - high'] as const;

export const sortType = (key: string): string => SORT_TYPES[key] ?? key;
