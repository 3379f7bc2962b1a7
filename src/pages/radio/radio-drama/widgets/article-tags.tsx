import { tagsFit } from './fits';
import './widgets.css';

/**
 * The tags of a drama, one chip each in one unwrapped row; nothing for no tags. Given its `room`
 * (design units), a row whose chips surely fit is not clipped.
 */
export function ArticleTags({ tags, room }: { tags: string[]; room?: number }) {
  if (tags.length === 0) return <span className="article-tags article-tags--empty" />;
  const fits = room !== undefined && tagsFit(tags, room);
  return (
    <div className={fits ? 'article-tags article-tags--fits' : 'article-tags'} data-testid="article-tags">
      {tags.map((tag, i) => (
        <span className="article-tags__chip" key={`${i}:${tag}`}>
          {tag}
        </span>
      ))}
    </div>
  );
}
