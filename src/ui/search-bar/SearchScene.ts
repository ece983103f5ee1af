/** Where a search starts; the search page receives the position in this list. */
export const SearchScene = ['home', 'healthShop', 'popHealthShop', 'familyDoctor', 'healthCircle'] as const;

export type SearchSceneName = (typeof SearchScene)[number];
