/** The shared screen components and dialogs, under one import. */
export { alert_popup } from './alert_popup';
export { AppBar, appbar, logo_source } from './appbar';
export { BottomBar, bottom_bar, tab_height, TabController } from './bottom_bar';
export { AppButton, type AppButtonProps, type ButtonKind } from './buttons';
export * from './colors';
export { desk_color } from './desk_color';
export { DialogHost, dialogs_close_all, open_dialog, type DialogHandle, type DialogLayer } from './dialog_host';
export { Drawer, drawer, drawer_entries } from './drawer';
export { Icon, ICONS, type IconName } from './icons';
export { json_quote } from './json_quote';
export { build_loader, Loader, Spinner } from './loader';
export { Scaffold, type ScaffoldProps } from './scaffold';
export { useScaffold } from './scaffold_context';
export { is_medium, is_small } from './screen_size';
export { show_simple_dialog, simple_dialog_box_width, type SimpleDialogOptions } from './simple_dialog';
export { AppText, AppTextInput, with_font } from './text';
export { app_theme, AppThemeProvider, useAppTheme, type AppTheme } from './theme';
