/** The app's palette: black pages, white primary text, grey secondary text. */
export const colors = {
  background: 'black',
  text: 'white',
  secondary: '#a2a2a2',
  card: '#202123',
  divider: '#202123',
  searchBar: '#333333',
  searchIcon: '#B1B1B1',
  placeholder: '#7f7f7f',
  tabInactive: '#555',
  button: 'white',
  buttonText: 'black',
} as const;
