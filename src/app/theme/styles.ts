import { StyleSheet } from 'react-native';
import { Palette, isDarkTheme } from './palette';

/** The shared styles screens refer to by name. */
export const SharedStyles = StyleSheet.create({
  background: { flex: 1, backgroundColor: Palette.backgroundColor },
  backgroundHome: { flex: 1, backgroundColor: Palette.bg_card_home_product },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 0.5,
    borderColor: 'lightgrey',
    borderRadius: 5,
    backgroundColor: '#ffffff',
    marginTop: 5,
  },
  icon: { width: 20, height: 20, margin: 10, alignSelf: 'center' },
  shadow: {
    borderTopWidth: 0.5,
    borderTopColor: 'grey',
    elevation: 10,
    shadowOffset: { width: 2, height: 2 },
    shadowColor: isDarkTheme ? 'lightgrey' : 'black',
    shadowOpacity: 0.5,
  },
});
