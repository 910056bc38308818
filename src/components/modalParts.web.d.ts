// The browser modal's own pieces, which the web dialog (ModalShell.web.tsx) composes.
declare module 'react-native-web/dist/exports/Modal/ModalPortal' {
  import type { ComponentType, ReactNode } from 'react';
  // The type imports sit inside each block because a top-level import would make this a module and
  // turn the declarations into augmentations. TypeScript does not check these shapes against the
  // library, so compare them by hand when upgrading react-native-web.
  const ModalPortal: ComponentType<{ children: ReactNode }>;
  export default ModalPortal;
}
declare module 'react-native-web/dist/exports/Modal/ModalFocusTrap' {
  import type { ComponentType, ReactNode } from 'react';
  const ModalFocusTrap: ComponentType<{ active: boolean; children: ReactNode }>;
  export default ModalFocusTrap;
}
declare module 'react-native-web/dist/exports/Modal/ModalContent' {
  import type { ComponentType, ReactNode } from 'react';
  const ModalContent: ComponentType<{
    active: boolean;
    transparent?: boolean;
    onRequestClose?: () => void;
    'aria-label'?: string;
    'aria-describedby'?: string;
    children: ReactNode;
  }>;
  export default ModalContent;
}
