// The browser loads the icon font from the export, as the package's module ships it.
export { default } from '@expo/vector-icons/MaterialIcons';
