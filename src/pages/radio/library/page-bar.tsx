import { NavBar } from 'antd-mobile';
import { navigator } from '@/kit/router';
import './library.css';

/** The title bar of the library and ranking pages. */
export function PageBar({ title }: { title: string }) {
  return (
    <NavBar className="library-bar" onBack={() => navigator.back()}>
      {title}
    </NavBar>
  );
}
