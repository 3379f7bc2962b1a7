/*
 * Renders each small view on its own and checks what reaches the DOM: roles, class names, inline
 * styles and callbacks. Colours passed as props are looked for as inline styles. Colours that
 * belong to the theme are checked the other way round, by an empty inline style together with the
 * modifier class.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { DividerBox } from './divider-box';
import { MusicCard } from './music-card';
import { MyChip } from './my-chip';
import { AnimatedRoundedButton, RoundedButton, RoundedTabButton } from './rounded-button';
import { gradientCss, Shimmer } from './shimmer';

// Undoes the spy on devicePixelRatio, so the ratio of 2 set in one chip test does not reach the
// tests after it.
afterEach(() => vi.restoreAllMocks());

describe('RoundedButton and AnimatedRoundedButton', () => {
  // The last column is the expected presence of the pulse class, so the same body proves that one
  // button has it and the other does not.
  it.each([
    ['RoundedButton', RoundedButton, false],
    ['AnimatedRoundedButton', AnimatedRoundedButton, true],
  ])('%s: colours, tap, and pulsing', (_name, Button, pulses) => {
    const onPressed = vi.fn();
    render(<Button color="#F44336" textColor="#FFFFFF" text="立即购买" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '立即购买' });
    expect(button).toHaveStyle({ backgroundColor: '#F44336', borderColor: '#F44336', color: '#FFFFFF' });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(button.classList.contains('rounded-button--pulse')).toBe(pulses);
  });

  // A null handler, not a separate flag, is what turns the button off.
  it('is disabled without onPressed', () => {
    render(<RoundedButton color="#F44336" textColor="#FFFFFF" text="登录" onPressed={null} />);
    expect(screen.getByRole('button', { name: '登录' })).toBeDisabled();
  });
});

describe('RoundedTabButton', () => {
  it('selected: theme colours, ignoring the given ones', () => {
    render(<RoundedTabButton selected text="全部" onTap={() => {}} color="#123456" textColor="#654321" />);
    const tab = screen.getByRole('tab', { name: '全部' });
    expect(tab).toHaveAttribute('aria-selected', 'true');
    expect(tab).toHaveClass('rounded-tab-button--selected');
    // An empty inline value shows that the given #123456 was not written to the element; an inline
    // colour would win over the one from the selected class.
    expect(tab.style.backgroundColor).toBe('');
  });

  it('not selected: the given colours, else the grey fill of the theme', () => {
    const { rerender } = render(
      <RoundedTabButton
        selected={false}
        text="已完结"
        onTap={() => {}}
        color="#123456"
        textColor="#654321"
      />,
    );
    expect(screen.getByRole('tab')).toHaveStyle({ backgroundColor: '#123456', color: '#654321' });
    // Rerendering updates the mounted tab instead of making a new one, so this also checks that
    // the earlier inline colours are taken off once the props are gone.
    rerender(<RoundedTabButton selected={false} text="已完结" onTap={() => {}} />);
    const tab = screen.getByRole('tab');
    // Grey 100 / grey 800 come from --app-muted-fill (held to AppTheme by the theme test).
    expect(tab.style.backgroundColor).toBe('');
    expect(tab).not.toHaveClass('rounded-tab-button--selected');
  });

  it('calls onTap', () => {
    const onTap = vi.fn();
    render(<RoundedTabButton selected={false} text="全部" onTap={onTap} />);
    fireEvent.click(screen.getByRole('tab'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('MyChip', () => {
  it('outlined without colours: theme background, a one-physical-pixel border in the text colour', () => {
    // The ratio is mocked through its getter and must be in place before the render. With 2 device
    // pixels per CSS pixel, one physical pixel is 1 / 2 = 0.5px.
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
    render(<MyChip text="古风" outlined />);
    const chip = screen.getByText('古风');
    expect(chip).toHaveClass('my-chip--outlined');
    expect(chip.style.borderWidth).toBe('0.5px');
    expect(chip.style.backgroundColor).toBe('');
  });

  // Design units come out as rem: 12 / 16 = 0.75rem.
  it('takes the given colours and a font size in design units', () => {
    render(<MyChip text="完结" color="#000000" textColor="#FFFFFF" fontSize={12} />);
    expect(screen.getByText('完结')).toHaveStyle({
      backgroundColor: '#000000',
      color: '#FFFFFF',
      fontSize: '0.75rem',
    });
    expect(screen.getByText('完结')).not.toHaveClass('my-chip--outlined');
  });
});

describe('DividerBox', () => {
  it('is a separator strip', () => {
    render(<DividerBox />);
    expect(screen.getByRole('separator')).toHaveClass('divider-box');
  });
});

describe('Shimmer', () => {
  it('paints the child through the gradient, and nothing without a child', () => {
    const gradient = { colors: ['#ffffff', '#ff0000', '#ffffff'], stops: [0.4, 0.5, 0.6] };
    // The comparison is on the exact text, so order and spacing count. Each stop is multiplied by
    // 100 (0.4 becomes 40%) and follows its own colour.
    expect(gradientCss(gradient)).toBe('linear-gradient(to right, #ffffff 40%, #ff0000 50%, #ffffff 60%)');
    const { container, rerender } = render(<Shimmer gradient={gradient}>弹幕</Shimmer>);
    expect(screen.getByText('弹幕')).toHaveClass('shimmer');
    // The same gradient without children makes Shimmer return null, so not even an empty span
    // stays in the container.
    rerender(<Shimmer gradient={gradient} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('MusicCard', () => {
  it('shows the cover, the title, the app mark and the QR code', () => {
    render(
      <MusicCard
        cover="https://img.example/c.jpg"
        title="星河夜话"
        qrText="http://127.0.0.1:5173/h5/?articleId=1"
      />,
    );
    expect(screen.getByText('星河夜话')).toBeInTheDocument();
    expect(screen.getByText('沃拉FM')).toBeInTheDocument();
    expect(screen.getByText('扫码识别，即可播放')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '二维码' })).toBeInTheDocument();
    // The cover is looked up by its address, which ties the check to the cover prop and not to
    // some other image on the card.
    expect(document.querySelector('img[src="https://img.example/c.jpg"]')).not.toBeNull();
  });

  // An empty title leaves no text to search for, so the row is found by its class.
  it('keeps the title row with an empty title', () => {
    const { container } = render(<MusicCard cover="/c.png" title="" qrText="x" />);
    expect(container.querySelector('.music-card__title')).not.toBeNull();
  });
});
