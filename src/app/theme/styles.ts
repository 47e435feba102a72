import { StyleSheet } from 'react-native';
import { isDarkTheme } from './palette';
import { Tones, themed } from './tones';

/** The shared styles screens refer to by name. */
export const SharedStyles = StyleSheet.create({
  background: { flex: 1, backgroundColor: Tones.page },
  backgroundHome: { flex: 1, backgroundColor: Tones.pageHome },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 0.5,
    borderColor: themed('lightgrey', Tones.line),
    borderRadius: 5,
    backgroundColor: Tones.surface,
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
