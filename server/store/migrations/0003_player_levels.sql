CREATE TABLE "level_likes" (
	"level_id" bigint NOT NULL,
	"player_id" bigint NOT NULL,
	"liked_at" timestamp with time zone DEFAULT now() NOT NULL,
	"counts" boolean NOT NULL,
	"fresh_origin" text,
	CONSTRAINT "level_likes_level_id_player_id_pk" PRIMARY KEY("level_id","player_id")
);
--> statement-breakpoint
CREATE TABLE "level_plays" (
	"level_id" bigint NOT NULL,
	"player_id" bigint NOT NULL,
	"first_at" timestamp with time zone DEFAULT now() NOT NULL,
	CONSTRAINT "level_plays_level_id_player_id_pk" PRIMARY KEY("level_id","player_id")
);
--> statement-breakpoint
CREATE TABLE "level_reports" (
	"level_id" bigint NOT NULL,
	"player_id" bigint NOT NULL,
	"reason" text NOT NULL,
	"reported_at" timestamp with time zone DEFAULT now() NOT NULL,
	"counts" boolean NOT NULL,
	"fresh_origin" text,
	CONSTRAINT "level_reports_level_id_player_id_pk" PRIMARY KEY("level_id","player_id")
);
--> statement-breakpoint
CREATE TABLE "levels" (
	"id" bigserial PRIMARY KEY NOT NULL,
	"short_id" text NOT NULL,
	"author_id" bigint,
	"title" text NOT NULL,
	"code" text NOT NULL,
	"board" text NOT NULL,
	"coins" integer NOT NULL,
	"picture" text NOT NULL,
	"predicted_rate" double precision,
	"predicted_helped_rate" double precision,
	"predicted_deals" integer,
	"status" text DEFAULT 'listed' NOT NULL,
	"held_for" text,
	"published_at" timestamp with time zone DEFAULT now() NOT NULL,
	"attempts" integer DEFAULT 0 NOT NULL,
	"clears" integer DEFAULT 0 NOT NULL,
	"losses" integer DEFAULT 0 NOT NULL,
	"clear_rate" double precision GENERATED ALWAYS AS (case when clears + losses >= 20 then clears::float8 / (clears + losses) end) STORED,
	"likes" integer DEFAULT 0 NOT NULL,
	"hot" double precision DEFAULT '-Infinity' NOT NULL,
	"reports" integer DEFAULT 0 NOT NULL
);
--> statement-breakpoint
ALTER TABLE "players" ADD COLUMN "origin" text;--> statement-breakpoint
ALTER TABLE "players" ADD COLUMN "held_name" text;--> statement-breakpoint
ALTER TABLE "runs" ADD COLUMN "board" text;--> statement-breakpoint
ALTER TABLE "runs" ADD COLUMN "level_id" bigint;--> statement-breakpoint
ALTER TABLE "runs" ADD COLUMN "counted" boolean DEFAULT false NOT NULL;--> statement-breakpoint
ALTER TABLE "level_likes" ADD CONSTRAINT "level_likes_level_id_levels_id_fk" FOREIGN KEY ("level_id") REFERENCES "public"."levels"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "level_likes" ADD CONSTRAINT "level_likes_player_id_players_id_fk" FOREIGN KEY ("player_id") REFERENCES "public"."players"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "level_plays" ADD CONSTRAINT "level_plays_level_id_levels_id_fk" FOREIGN KEY ("level_id") REFERENCES "public"."levels"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "level_plays" ADD CONSTRAINT "level_plays_player_id_players_id_fk" FOREIGN KEY ("player_id") REFERENCES "public"."players"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "level_reports" ADD CONSTRAINT "level_reports_level_id_levels_id_fk" FOREIGN KEY ("level_id") REFERENCES "public"."levels"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "level_reports" ADD CONSTRAINT "level_reports_player_id_players_id_fk" FOREIGN KEY ("player_id") REFERENCES "public"."players"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "levels" ADD CONSTRAINT "levels_author_id_players_id_fk" FOREIGN KEY ("author_id") REFERENCES "public"."players"("id") ON DELETE set null ON UPDATE no action;--> statement-breakpoint
CREATE INDEX "level_likes_fresh" ON "level_likes" USING btree ("level_id","fresh_origin") WHERE "level_likes"."fresh_origin" is not null;--> statement-breakpoint
CREATE INDEX "level_reports_fresh" ON "level_reports" USING btree ("level_id","fresh_origin") WHERE "level_reports"."fresh_origin" is not null;--> statement-breakpoint
CREATE UNIQUE INDEX "levels_short_id" ON "levels" USING btree ("short_id");--> statement-breakpoint
CREATE INDEX "levels_newest" ON "levels" USING btree ("id" desc) WHERE "levels"."status" = 'listed';--> statement-breakpoint
CREATE INDEX "levels_liked" ON "levels" USING btree ("hot" desc,"id" desc) WHERE "levels"."status" = 'listed';--> statement-breakpoint
CREATE INDEX "levels_rated" ON "levels" USING btree ("clear_rate","id") WHERE "levels"."status" = 'listed' and "levels"."clear_rate" is not null;--> statement-breakpoint
CREATE INDEX "levels_author" ON "levels" USING btree ("author_id","id" desc);--> statement-breakpoint
CREATE UNIQUE INDEX "levels_author_board" ON "levels" USING btree ("author_id","board") WHERE "levels"."status" <> 'removed';--> statement-breakpoint
CREATE INDEX "levels_held" ON "levels" USING btree ("id") WHERE "levels"."status" = 'held';--> statement-breakpoint
CREATE INDEX "runs_uncounted" ON "runs" USING btree ("issued_at") WHERE "runs"."level_id" is not null and not "runs"."counted";--> statement-breakpoint
CREATE INDEX "runs_player_board" ON "runs" USING btree ("player_id","board") WHERE "runs"."board" is not null;