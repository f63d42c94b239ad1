// The English words of categories and search: each screen that draws them adds them
// (addWords), so they load with those screens, not at start.
export const browseWords = {
  browse: {
    showProducts: 'Show products',
    allCategories: 'All categories',
    price: 'Price:',
    offShort: ' {{value}}%off',
    offLong: '  {{value}}% off',
  },
  search: {
    placeholder: 'Search',
    button: 'Search',
    recent: 'Recent searches',
    popular: 'Popular searches',
    removeRecent: 'Remove {{query}} from recent searches',
    suggestionsList: 'Suggestions',
  },
} as const;
