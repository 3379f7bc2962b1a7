import './widgets.css';

/** The tags of a drama, one chip each in one unwrapped row; nothing for no tags. */
export function ArticleTags({ tags }: { tags: string[] }) {
  if (tags.length === 0) return <span className="article-tags article-tags--empty" />;
  return (
    <div className="article-tags" data-testid="article-tags">
      {tags.map((tag, i) => (
        <span className="article-tags__chip" key={`${i}:${tag}`}>
          {tag}
        </span>
      ))}
    </div>
  );
}
