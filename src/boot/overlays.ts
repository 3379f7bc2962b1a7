// The overlay layer and antd-mobile's render set-up, evaluated in a task of their own after the
// router (see index.html). Exported only so that the bundler keeps them here.
export { OverlayHost } from '@/kit/overlays';
export { ConfigProvider, unstableSetRender } from 'antd-mobile';
