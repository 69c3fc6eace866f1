export { redirectSystemPath } from '@/app/link_redirect';
