// Android: the build embeds the icon font as the family "material", so the icons bring no font file;
// the package's own module would ship a second copy as an asset.
import createIconSet from '@expo/vector-icons/createIconSet';
import type PackageIcons from '@expo/vector-icons/MaterialIcons';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

const MaterialIcons: typeof PackageIcons = createIconSet(glyphMap, 'material', '');

export default MaterialIcons;
