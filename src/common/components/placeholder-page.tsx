import { NavBar } from 'antd-mobile';
import { createContext, useContext } from 'react';
import { navigator } from '@/kit/router';
import './placeholder-page.css';

/** Set by the application shell around its tab pages, which have no title bar of their own. */
export const TabPageContext = createContext(false);

/** Stands in for a page whose screen has not been built yet; it names the page it stands for. */
export function PlaceholderPage({ name, title }: { name: string; title?: string }) {
  const inTab = useContext(TabPageContext);
  return (
    <div className="placeholder-page" data-page={name}>
      {!inTab && (
        <NavBar className="placeholder-page__bar" onBack={() => navigator.back()}>
          {title ?? name}
        </NavBar>
      )}
      <div className="placeholder-page__body">
        <div className="placeholder-page__name">{name}</div>
      </div>
    </div>
  );
}
