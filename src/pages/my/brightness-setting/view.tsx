/*
 * Lets the user pick the theme mode from three radio rows. The page holds no choice of its own:
 * the checked row is derived from ThemeLogic at each render, and a tap writes back to it, which
 * redraws the page.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { ThemeLogic, ThemeMode } from '@/controller/theme-logic';
import '../settings.css';

/**
 * Drives both the order and the texts of the rows; the mode also serves as the React key, so each
 * may appear once.
 */
const MODES: { mode: ThemeMode; title: string; subtitle: string }[] = [
  { mode: ThemeMode.system, title: '跟随系统', subtitle: '开启后，将根据系统设置的深色模式自动切换' },
  { mode: ThemeMode.dark, title: '深色模式', subtitle: '开启后，将强制使用深色模式' },
  { mode: ThemeMode.light, title: '浅色模式', subtitle: '开启后，将强制使用浅色模式' },
];

/** "深色模式": follow the system, or force dark or light. */
export const BrightnessSettingPage = observer(function BrightnessSettingPage() {
  // Without a registered ThemeLogic the page still draws, but taps change nothing.
  const theme = registry.isRegistered(ThemeLogic) ? ThemeLogic.to : null;
  // The fallback marks the follow-the-system row as checked.
  const current = theme?.themeMode ?? ThemeMode.system;
  return (
    <div className="settings-page" data-page="BrightnessSettingPage">
      <NavBar className="settings-bar" onBack={() => navigator.back()}>
        深色模式
      </NavBar>
      <div className="settings-body" role="radiogroup" aria-label="深色模式">
        {MODES.map(({ mode, title, subtitle }) => (
          <label key={mode} className="mode-row">
            <input
              type="radio"
              name="theme-mode"
              className="mode-row__radio"
              checked={current === mode}
              onChange={() => theme?.setThemeMode(mode)}
            />
            <span className="mode-row__texts">
              <span className="mode-row__title">{title}</span>
              <span className="mode-row__subtitle">{subtitle}</span>
            </span>
          </label>
        ))}
      </div>
    </div>
  );
});
