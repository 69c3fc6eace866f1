export { TabStack as default, tab_stack_settings as unstable_settings } from '@/app/tab_stack';
